import { Component } from '@angular/core';

@Component({
  selector: 'app-tasbeehas',
  templateUrl: './tasbeehas.page.html',
  styleUrls: ['./tasbeehas.page.scss'],
  standalone: false,
})
export class TasbeehasPage {}
