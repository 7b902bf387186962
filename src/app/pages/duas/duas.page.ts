import { Component } from '@angular/core';

@Component({
  selector: 'app-duas',
  templateUrl: './duas.page.html',
  styleUrls: ['./duas.page.scss'],
  standalone: false,
})
export class DuasPage {}
