import { AfterViewInit, Component, ElementRef, ViewChild, computed, inject, output, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular';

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
export class QuranIndexComponent implements AfterViewInit {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The page of the surah or juz chosen. */
  readonly chosen = output<number>();
  /** Asked to close without a choice. */
  readonly closed = output<void>();

  protected readonly query = signal('');
  protected readonly shown = computed(() => filterIndex(this.query()));

  @ViewChild(IonSearchbar) private searchbar?: IonSearchbar;

  /** The list opens to be filtered: the field takes the focus once the list is in. */
  ngAfterViewInit(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    const focus = () => void this.searchbar?.setFocus();
    if (modal) {
      modal.addEventListener('ionModalDidPresent', focus, { once: true });
    } else {
      focus();
    }
  }

  protected filter(event: Event): void {
    this.query.set((event.target as HTMLIonSearchbarElement).value ?? '');
  }

  /** Enter on a filter that leaves one surah or juz opens it, however soon after the last key. */
  protected openTheOnlyOne(event: Event): void {
    const typed = event.target instanceof HTMLInputElement ? event.target.value : this.query();
    this.query.set(typed);
    const { surahs, juz } = this.shown();
    const only = [...surahs, ...juz];
    if (only.length === 1) {
      this.chosen.emit(only[0].page);
    }
  }
}
