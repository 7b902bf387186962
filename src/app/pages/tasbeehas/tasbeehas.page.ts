import { Component, OnInit, inject } from '@angular/core';

import { KeyValueStore } from '../../platform/key-value-store';
import { nextCount } from './tasbeeh-count';

/** The tasbeeh counter: one tap on the button counts one, and the count outlives the screen and the run. */
@Component({
  selector: 'app-tasbeehas',
  templateUrl: './tasbeehas.page.html',
  styleUrls: ['./tasbeehas.page.scss'],
  standalone: false,
})
export class TasbeehasPage implements OnInit {
  private readonly store = inject(KeyValueStore);

  /** The count exactly as shown; a stored text is shown unchanged until the first tap. */
  myTasbeeh = '0';

  ngOnInit(): void {
    const stored = this.store.get('myTasbeeh');
    if (stored !== null && stored !== '') {
      this.myTasbeeh = stored;
    }
  }

  addTasbeeh(): void {
    this.show(nextCount(this.myTasbeeh));
  }

  reset(): void {
    this.show('0');
  }

  /** Shows and stores the count in one step, so that no later tap can see a count the store lacks. */
  private show(count: string): void {
    this.myTasbeeh = count;
    this.store.set('myTasbeeh', count).catch((error: unknown) => {
      // The counter tells the user nothing; the count on screen stays right for this visit.
      console.log(error);
    });
  }
}
