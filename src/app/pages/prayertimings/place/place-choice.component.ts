import { Component, inject, signal } from '@angular/core';

import { ChosenPlaceService, Place, placeLabel } from '../../../Services/Place/chosen-place.service';

/**
 * The place button of the timings screen and the sheet it opens: "Use my position", or a city
 * found by name, which is then used instead of the device's position until the user goes back.
 */
@Component({
  selector: 'app-place-choice',
  templateUrl: './place-choice.component.html',
  styleUrls: ['./place-choice.component.scss'],
  standalone: false,
})
export class PlaceChoiceComponent {
  private readonly chosenPlace = inject(ChosenPlaceService);

  protected readonly place = this.chosenPlace.place;
  protected readonly isOpen = signal(false);
  protected readonly placeLabel = placeLabel;

  /**
   * What the user picked in the sheet, taken up once the sheet has gone: the month it brings comes
   * under "Please wait...", and the kit loses track of the screen behind two overlays that come and
   * go at once (it stays hidden from screen readers and the keyboard).
   */
  private picked: (() => void) | undefined;

  protected open(): void {
    this.isOpen.set(true);
  }

  protected close(): void {
    this.isOpen.set(false);
  }

  /** The sheet has gone. */
  protected dismissed(): void {
    this.close();
    const picked = this.picked;
    this.picked = undefined;
    picked?.();
  }

  protected choose(place: Place): void {
    this.picked = () => void this.chosenPlace.choose(place);
    this.close();
  }

  protected useMyPosition(): void {
    if (this.place()) {
      this.picked = () => void this.chosenPlace.useMyPosition();
    }
    this.close();
  }
}
