import { Component } from '@angular/core';

@Component({
  selector: 'app-kalmas',
  templateUrl: './kalmas.page.html',
  styleUrls: ['./kalmas.page.scss'],
  standalone: false,
})
export class KalmasPage {}
