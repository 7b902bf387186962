import { Component } from '@angular/core';

@Component({
  selector: 'app-readquran',
  templateUrl: './readquran.page.html',
  styleUrls: ['./readquran.page.scss'],
  standalone: false,
})
export class ReadquranPage {}
