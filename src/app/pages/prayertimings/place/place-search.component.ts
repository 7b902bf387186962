import { Component, DestroyRef, inject, output, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { ApiServiceService } from '../../../Services/ApiProvider/api-service.service';
import { Place, placeLabel } from '../../../Services/Place/chosen-place.service';

/** How many letters a search needs before places are suggested. */
export const FEWEST_LETTERS = 3;

type SearchState =
  { kind: 'idle' } | { kind: 'searching' } | { kind: 'found'; places: Place[]; text: string } | { kind: 'failed' };

/**
 * "Search a city": suggests the most populous places whose name begins with what is typed, from
 * the third letter on, each as "Lahore, Punjab, Pakistan". Only the latest text's answer is shown.
 */
@Component({
  selector: 'app-place-search',
  templateUrl: './place-search.component.html',
  styleUrls: ['./place-search.component.scss'],
  standalone: false,
})
export class PlaceSearchComponent {
  private readonly api = inject(ApiServiceService);

  /** The place the user picked from the suggestions. */
  readonly chosen = output<Place>();

  protected readonly state = signal<SearchState>({ kind: 'idle' });
  protected readonly placeLabel = placeLabel;
  protected readonly fewestLetters = FEWEST_LETTERS;
  private search: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.search?.unsubscribe());
  }

  protected typed(value: string): void {
    const text = value.trim();
    // A newer text replaces the search of the older one, whose answer would be out of date.
    this.search?.unsubscribe();
    if ([...text].length < FEWEST_LETTERS) {
      this.state.set({ kind: 'idle' });
      return;
    }
    this.state.set({ kind: 'searching' });
    this.search = this.api.searchPlaces(text).subscribe({
      next: (places) => this.state.set({ kind: 'found', places, text }),
      // The failure holds nothing the user can act on; the line says what to do.
      error: () => this.state.set({ kind: 'failed' }),
    });
  }

  protected choose(place: Place): void {
    this.chosen.emit(place);
  }
}
