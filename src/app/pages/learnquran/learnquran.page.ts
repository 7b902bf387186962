import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

@Component({
  selector: 'app-learnquran',
  templateUrl: './learnquran.page.html',
  styleUrls: ['./learnquran.page.scss'],
  standalone: false,
})
export class LearnquranPage {
  private readonly navCtrl = inject(NavController);

  readQuran(): void {
    void this.navCtrl.navigateForward('/readquran');
  }
}
