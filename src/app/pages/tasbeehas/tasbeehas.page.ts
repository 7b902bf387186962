import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

import { Haptics } from '../../platform/haptics/haptics';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { endsRound, nextCount } from './tasbeeh-count';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

/** How long a reset can be undone. */
export const UNDO_MS = 5000;

/** The tasbeeh counter: one tap on the button counts one, and the count outlives the screen and the run. */
@Component({
  selector: 'app-tasbeehas',
  templateUrl: './tasbeehas.page.html',
  styleUrls: ['./tasbeehas.page.scss'],
  standalone: false,
})
export class TasbeehasPage implements OnInit, OnDestroy {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DiagnosticLog);
  private readonly haptics = inject(Haptics);
  private readonly toastCtrl = inject(ToastController);

  /** The count exactly as shown; a stored text is shown unchanged until the first tap. */
  myTasbeeh = '0';

  /** The count an Undo brings back while one is offered: the count before the reset, with the taps since. */
  private undoTo: string | null = null;
  /** Counts the offers of an Undo, so that a toast on its way knows when a newer one, or leaving, replaced it. */
  private undoOffers = 0;
  private undoToast: HTMLIonToastElement | undefined;

  ngOnInit(): void {
    const stored = this.store.get('myTasbeeh');
    if (stored !== null && stored !== '') {
      this.myTasbeeh = stored;
    }
  }

  addTasbeeh(): void {
    const count = nextCount(this.myTasbeeh);
    this.show(count);
    if (this.undoTo !== null) {
      this.undoTo = nextCount(this.undoTo);
    }
    (endsRound(count) ? this.haptics.milestone() : this.haptics.tick()).catch((error: unknown) => {
      // The tap has counted; a phone that cannot tick only misses the feel of it.
      this.log.failure(error);
    });
  }

  /** Sets the count to 0 at once, and offers to bring the earlier count back for a while. */
  reset(): void {
    // A second reset while the first can still be undone keeps the count from before both.
    this.undoTo ??= this.myTasbeeh;
    this.show('0');
    void this.offerUndo();
  }

  /** Leaving the screen takes the offer away: its toast must not outlive the screen. */
  ionViewWillLeave(): void {
    this.withdrawUndo();
  }

  ngOnDestroy(): void {
    this.withdrawUndo();
  }

  /** Shows and stores the count in one step, so that no later tap can see a count the store lacks. */
  private show(count: string): void {
    this.myTasbeeh = count;
    this.store.set('myTasbeeh', count).catch((error: unknown) => {
      // The counter tells the user nothing; the count on screen stays right for this visit.
      this.log.failure(error);
    });
  }

  private async offerUndo(): Promise<void> {
    const offer = ++this.undoOffers;
    void this.undoToast?.dismiss();
    try {
      const toast = await this.toastCtrl.create({
        message: 'Count reset.',
        duration: UNDO_MS,
        buttons: [{ text: 'Undo', role: 'undo' }],
      });
      if (offer !== this.undoOffers) {
        return;
      }
      this.undoToast = toast;
      await toast.present();
      if (offer !== this.undoOffers) {
        // Replaced or withdrawn while it came up.
        await toast.dismiss();
        return;
      }
      const { role } = await toast.onDidDismiss();
      if (offer !== this.undoOffers) {
        return;
      }
      if (role === 'undo' && this.undoTo !== null) {
        this.show(this.undoTo);
      }
    } catch (error) {
      // Without its toast the reset stands, as it did before an undo was offered.
      this.log.failure(error);
    }
    if (offer === this.undoOffers) {
      this.undoTo = null;
      this.undoToast = undefined;
    }
  }

  private withdrawUndo(): void {
    this.undoOffers++;
    this.undoTo = null;
    void this.undoToast?.dismiss();
    this.undoToast = undefined;
  }
}
