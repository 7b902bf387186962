import { AfterViewChecked, Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { AlertController, IonContent, LoadingController, SearchbarInputEventDetail } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { ApiServiceService } from '../../Services/ApiProvider/api-service.service';
import { CalendarAnswer, CalendarDay, TIMING_NAMES } from '../../Services/ApiProvider/calendar-day';
import { DeviceLocator } from '../../Services/Location/device-locator.service';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { REMINDERS_ON } from '../../platform/prayer-reminders/load-prayer-reminders';
import { readCalendarDays } from './calendar-days';
import { daysMatching } from './day-filter';
import { errorAsJson } from '../../util/error-as-json';
import { minuteClock } from '../../minute-clock';

/**
 * The month's prayer timings at the phone's position, day by day, with a filter on the day number.
 * Each opening reads the position and fetches the month afresh.
 */
@Component({
  selector: 'app-prayertimings',
  templateUrl: './prayertimings.page.html',
  styleUrls: ['./prayertimings.page.scss'],
  standalone: false,
})
export class PrayertimingsPage implements OnInit, AfterViewChecked, OnDestroy {
  private readonly deviceLocator = inject(DeviceLocator);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  readonly apiServicesProvider = inject(ApiServiceService);

  currentMonth = 0;
  currentYear = 0;
  /** The days on show; undefined until the calendar has arrived. */
  data: CalendarDay[] | undefined;
  /** The whole calendar as it arrived; every filtering starts from it. */
  temparr: CalendarDay[] | undefined;

  /** The days to remind of: the month, and the next one once it has come. */
  protected reminderDays: readonly CalendarDay[] | undefined;
  /** Whether reminders are on; near the month's end they need the next month's timings too. */
  private remindersOn = inject(KeyValueStore).get('prayerReminders') === REMINDERS_ON;
  private position: { lat: number; lng: number } | undefined;
  private nextMonthRequest: Subscription | undefined;

  protected readonly timingNames = TIMING_NAMES;
  /** Now, to the minute: today and the next prayer are worked out from it. */
  protected readonly now = minuteClock();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild(IonContent);
  /** The whole month as last put on show, so that today is brought to the top once each time. */
  private wholeMonthShown: CalendarDay[] | undefined;
  /**
   * Whether the screen has been popped. A late position, answer or failure must not raise an
   * overlay or an alert over whatever screen is showing by then.
   */
  private left = false;
  /** The overlay and the request of the calendar, once under way; leaving the screen ends both. */
  private loading: HTMLIonLoadingElement | undefined;
  private request: Subscription | undefined;

  ngOnInit(): void {
    const today = new Date();
    this.currentMonth = today.getMonth() + 1;
    this.currentYear = today.getFullYear();
    this.deviceLocator.locate(
      (position) => {
        if (!this.left) {
          void this.getTimings(position.latitude, position.longitude);
        }
      },
      () => void this.showAlert('Internet connection and GPS Required'),
    );
  }

  /** Called by the screen stack as the pop begins, before the screen is gone. */
  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** Abandons the request, and closes its overlay so that it cannot cover the screen below. */
  private leave(): void {
    this.left = true;
    this.request?.unsubscribe();
    this.nextMonthRequest?.unsubscribe();
    // Closing an overlay that is closed already, or still coming up, is safe: it waits and closes once.
    void this.loading?.dismiss();
  }

  async getTimings(lat: number, lng: number): Promise<void> {
    this.position = { lat, lng };
    // Without its fade and zoom: up in the next frame, and gone in the frame that draws the month, which
    // is what a person waits for (each animation took 200 ms, and a slowed phone's frames more).
    const loading = await this.loadingCtrl.create({ message: 'Please wait...', mode: 'ios', animated: false });
    this.loading = loading;
    await loading.present();
    if (this.left) {
      // Popped while the overlay was coming up: nobody is left to read the answer.
      await loading.dismiss();
      return;
    }
    this.request = this.apiServicesProvider.gettimings(lat, lng, this.currentMonth, this.currentYear).subscribe({
      next: (answer: CalendarAnswer | null) => {
        // Closed as the month is put on show, not before: both go in the same frame.
        void loading.dismiss();
        // An answer without a list of days (JSON null, no `data`) leaves nothing to show.
        this.data = readCalendarDays(answer?.data);
        this.temparr = this.data;
        this.reminderDays = this.data;
        this.askForNextMonth();
      },
      error: async (error: unknown) => {
        await loading.dismiss();
        await this.showAlert(errorAsJson(error));
      },
    });
  }

  /** The user has turned reminders on or off. */
  remindersChanged(on: boolean): void {
    this.remindersOn = on;
    this.askForNextMonth();
  }

  /**
   * In the month's last seven days, with reminders on, asks once for the next month, so that the
   * reminders run on past its end. Nothing of it is shown; a failure only ends them with this month.
   */
  private askForNextMonth(): void {
    const today = new Date();
    const daysInMonth = new Date(this.currentYear, this.currentMonth, 0).getDate();
    const nearTheEnd = today.getMonth() + 1 === this.currentMonth && today.getDate() > daysInMonth - 7;
    if (!this.remindersOn || !nearTheEnd || !this.position || !this.temparr || this.nextMonthRequest || this.left) {
      return;
    }
    const thisMonth = this.temparr;
    const [month, year] =
      this.currentMonth === 12 ? [1, this.currentYear + 1] : [this.currentMonth + 1, this.currentYear];
    this.nextMonthRequest = this.apiServicesProvider
      .gettimings(this.position.lat, this.position.lng, month, year)
      .subscribe({
        next: (answer: CalendarAnswer | null) => {
          const nextMonth = readCalendarDays(answer?.data);
          if (nextMonth) {
            this.reminderDays = [...thisMonth, ...nextMonth];
          }
        },
        // The error holds the request's address, and so the position: it is not logged.
        error: () => console.log("The next month's timings did not come; reminders end with this month."),
      });
  }

  ngAfterViewChecked(): void {
    // The whole month has come on show, as it arrived or as the filter was cleared: today goes to the top.
    const wholeMonth = this.data !== undefined && this.data === this.temparr ? this.data : undefined;
    if (wholeMonth !== this.wholeMonthShown) {
      this.wholeMonthShown = wholeMonth;
      if (wholeMonth) {
        void this.scrollToToday();
      }
    }
  }

  /** Filters on every change of the search field, always from the whole calendar. */
  searchByDate(ev: CustomEvent<SearchbarInputEventDetail>): void {
    const query = ev.detail.value ?? '';
    this.data = this.temparr;
    if (query !== '' && this.temparr) {
      this.data = daysMatching(this.temparr, query);
    }
  }

  private async scrollToToday(): Promise<void> {
    const today = this.host.nativeElement.querySelector('.day-today');
    const content = this.content();
    if (!today || !content) {
      return;
    }
    const scroller = await content.getScrollElement();
    const top = today.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, top, 0);
  }

  private async showAlert(message: string): Promise<void> {
    if (this.left) {
      return;
    }
    // An alert with no header has no name of its own; a screen reader says what it is about.
    const alert = await this.alertCtrl.create({
      message,
      buttons: ['OK'],
      htmlAttributes: { 'aria-label': 'Prayer timings' },
    });
    await alert.present();
  }
}
