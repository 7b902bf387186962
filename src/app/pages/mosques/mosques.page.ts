import { Component } from '@angular/core';

@Component({
  selector: 'app-mosques',
  templateUrl: './mosques.page.html',
  styleUrls: ['./mosques.page.scss'],
  standalone: false,
})
export class MosquesPage {}
