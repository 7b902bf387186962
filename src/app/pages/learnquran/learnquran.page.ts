import { Component } from '@angular/core';

@Component({
  selector: 'app-learnquran',
  templateUrl: './learnquran.page.html',
  styleUrls: ['./learnquran.page.scss'],
  standalone: false,
})
export class LearnquranPage {}
