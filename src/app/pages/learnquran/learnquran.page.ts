import { Component, OnDestroy, inject } from '@angular/core';
import { NavController, ToastController, ViewDidEnter, ViewDidLeave } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { SoundPlayer } from '../../platform/sound-player/sound-player';
import { StartPagePicture } from '../../reader/start-page-picture';
import { RECITATIONS, recordingPath } from './recitation';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

const NONE = '0';

/**
 * The recitations, played one at a time. At most one sound is loaded at any time, and none
 * plays once the screen has been left, however the taps overlap a load that is under way.
 */
@Component({
  selector: 'app-learnquran',
  templateUrl: './learnquran.page.html',
  styleUrls: ['./learnquran.page.scss'],
  standalone: false,
})
export class LearnquranPage implements ViewDidEnter, ViewDidLeave, OnDestroy {
  private readonly sounds = inject(SoundPlayer);
  private readonly log = inject(DiagnosticLog);
  private readonly navCtrl = inject(NavController);
  private readonly toastController = inject(ToastController);
  private readonly readerStartPage = inject(StartPagePicture);

  protected readonly recitations = RECITATIONS;
  /** Whether the build carries placeholder tones in place of the recitations, which the screen then says. */
  protected readonly recordingsAreSamples = environment.recordingsAreSamples;

  /** The row marked as playing, which shows the stop picture; "0": none. */
  currentID = NONE;
  /** The sound whose playback the screen started and has not released since; "0": none. */
  previousID = NONE;
  /** The sound being loaded and started, not yet playing; "0": none. */
  private startingID = NONE;
  /** Numbers each start; a start that is no longer the latest must not go on to play. */
  private latestStart = 0;
  /** A recording played to its end gives its row back the play picture; it stays loaded until replaced or left. */
  private readonly stopListening = this.sounds.onEnded((id) => {
    if (id === this.currentID && id === this.previousID) {
      this.currentID = NONE;
    }
  });

  playAudio(id: string, file: string): void {
    this.currentID = id;
    this.release(this.previousID, this.startingID);
    this.startingID = id;
    void this.start(id, recordingPath(file), ++this.latestStart);
  }

  stopAudio(id: string): void {
    this.currentID = NONE;
    this.previousID = NONE;
    this.release(id, this.startingID);
  }

  readQuran(): void {
    void this.navCtrl.navigateForward('/readquran');
  }

  ionViewDidEnter(): void {
    // "Read Quran" is a tap away: the reader's engine loads and its first page is drawn meanwhile, so
    // that the page shows as soon as the reader does.
    this.readerStartPage.prepare();
  }

  ionViewDidLeave(): void {
    // Taken by the reader if it was opened; otherwise nobody needs it.
    this.readerStartPage.discard();
    this.release(this.previousID, this.startingID);
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  /** Loads and plays the sound, unless a later tap or leaving the screen calls it off on the way. */
  private async start(id: string, path: string, start: number): Promise<void> {
    const calledOff = () => start !== this.latestStart;
    try {
      await this.sounds.preload(id, path);
      // When called off, its stop and unload are queued already.
      if (calledOff()) return;
      await this.sounds.play(id);
    } catch {
      if (!calledOff()) {
        await this.failedToPlay(id).catch((error: unknown) => this.log.failure(error));
      }
      return;
    }
    if (!calledOff()) {
      this.startingID = NONE;
      this.previousID = id;
    }
  }

  /** Calls off the start under way, if any, and stops and unloads the sounds under these ids. */
  private release(...ids: string[]): void {
    this.latestStart++;
    this.startingID = NONE;
    for (const id of new Set(ids)) {
      if (id !== NONE) {
        // Not awaited; a sound that was released already fails here, which changes nothing.
        this.sounds.stop(id).catch(() => undefined);
        this.sounds.unload(id).catch(() => undefined);
      }
    }
  }

  /** Gives the row back its play picture, lets go of what was loaded, and says so briefly. */
  private async failedToPlay(id: string): Promise<void> {
    this.currentID = NONE;
    this.release(id);
    const title = this.recitations.find((recitation) => recitation.id === id)?.title ?? 'The recording';
    const toast = await this.toastController.create({ message: `${title} could not be played.`, duration: 2000 });
    await toast.present();
  }
}
