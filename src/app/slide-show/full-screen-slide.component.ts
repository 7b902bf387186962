import { Component, input, output } from '@angular/core';

import { Slide } from './slide';

/**
 * A slide's picture over the whole screen, where two fingers zoom it (and a double tap): the carousel's
 * own zoom, on one slide. The page keeps its fixed scale; only the picture grows. Closed by its button
 * or the back button.
 */
@Component({
  selector: 'app-full-screen-slide',
  templateUrl: './full-screen-slide.component.html',
  styleUrls: ['./full-screen-slide.component.scss'],
  standalone: false,
})
export class FullScreenSlideComponent {
  /** The slide shown, or none while the picture is not open. */
  readonly slide = input<Slide | undefined>();
  /** Asked to close, or closed by the back button. */
  readonly closed = output<void>();
}
