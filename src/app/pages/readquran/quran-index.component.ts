import { Component, computed, output, signal } from '@angular/core';

import { filterIndex } from './quran-index';

/** The surahs and juz with the page each starts on, narrowed by a filter field; choosing one names its page. */
@Component({
  selector: 'app-quran-index',
  templateUrl: './quran-index.component.html',
  styleUrls: ['./quran-index.component.scss'],
  standalone: false,
  // The modal lays out its header and scrolling content in a page of its own.
  host: { class: 'ion-page' },
})
export class QuranIndexComponent {
  /** The page of the surah or juz chosen. */
  readonly chosen = output<number>();
  /** Asked to close without a choice. */
  readonly closed = output<void>();

  protected readonly query = signal('');
  protected readonly shown = computed(() => filterIndex(this.query()));

  protected filter(event: Event): void {
    this.query.set((event.target as HTMLIonSearchbarElement).value ?? '');
  }
}
