import { Component } from '@angular/core';

@Component({
  selector: 'app-prayertimings',
  templateUrl: './prayertimings.page.html',
  styleUrls: ['./prayertimings.page.scss'],
  standalone: false,
})
export class PrayertimingsPage {}
