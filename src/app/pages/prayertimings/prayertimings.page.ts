import {
  AfterViewChecked,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import {
  AlertController,
  IonContent,
  LoadingController,
  ModalController,
  SearchbarInputEventDetail,
} from '@ionic/angular';
import { Subscription } from 'rxjs';

import { ApiServiceService } from '../../Services/ApiProvider/api-service.service';
import { CalendarAnswer, CalendarDay, TIMING_NAMES } from '../../Services/ApiProvider/calendar-day';
import { DeviceLocator } from '../../Services/Location/device-locator.service';
import { ChosenPlaceService, Place } from '../../Services/Place/chosen-place.service';
import { PrayerSettings, PrayerSettingsService } from '../../Services/PrayerSettings/prayer-settings.service';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { REMINDERS_ON } from '../../platform/prayer-reminders/load-prayer-reminders';
import { readCalendarDays } from './calendar-days';
import { HeaderGivesWayDirective } from './header-gives-way.directive';
import { daysMatching } from './day-filter';
import { errorAsJson } from '../../util/error-as-json';
import { minuteClock } from '../../util/minute-clock';
import { CalendarMonth, monthAfter, monthName } from './shown-month';
import { FAILURE_TEXTS, REMINDERS_NEED_TIMINGS, TimingsFailure } from './timings-failure';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

/**
 * The month's prayer timings at the phone's position, or at the place the user chose, day by day,
 * with a filter on the day number; the list moves to the months before and after. Each opening
 * reads the position and fetches the month afresh; a change of place or of the user's settings
 * fetches it again at once.
 */
@Component({
  selector: 'app-prayertimings',
  templateUrl: './prayertimings.page.html',
  styleUrls: ['./prayertimings.page.scss'],
  standalone: false,
})
export class PrayertimingsPage implements OnInit, AfterViewChecked, OnDestroy {
  private readonly deviceLocator = inject(DeviceLocator);
  private readonly log = inject(DiagnosticLog);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  readonly apiServicesProvider = inject(ApiServiceService);
  private readonly prayerSettings = inject(PrayerSettingsService);
  private readonly chosenPlace = inject(ChosenPlaceService);

  /** The place the user chose by name; undefined while the device's position is used. */
  protected readonly place = this.chosenPlace.place;
  protected readonly placeName = computed(() => this.place()?.name);
  /** Whether the device's position was refused, so that the screen offers the city search too. */
  protected readonly positionRefused = signal(false);
  /** Whether the month on show was reckoned on the device, as the service could not be reached. */
  protected reckonedOnDevice = false;
  /** What the month on show was reckoned with, for the settings to say what "Automatic" means. */
  protected readonly reckoning = signal<NonNullable<CalendarDay['meta']>['reckoning']>(undefined);
  /** The place and settings the month on show was asked with, once it has been asked. */
  private askedWith: { place: Place | undefined; settings: PrayerSettings } | undefined;
  /** The request of this month's days for the reminders while another month is on show. */
  private thisMonthRequest: Subscription | undefined;

  /** The month on show: the phone's at opening, until the user moves to another. */
  currentMonth = 0;
  currentYear = 0;
  /** The days on show; undefined until the calendar has arrived. */
  data: CalendarDay[] | undefined;
  /** The whole calendar as it arrived; every filtering starts from it. */
  temparr: CalendarDay[] | undefined;

  /**
   * The days around now, whichever month is on show: this month, and the next one once it has
   * come. Today, the next prayer and the reminders are read from them.
   */
  protected reminderDays: readonly CalendarDay[] | undefined;
  /** Why there is no month on show, if there is none. */
  protected failure: TimingsFailure | undefined;
  protected readonly failureTexts = FAILURE_TEXTS;
  protected readonly remindersNeedTimings = REMINDERS_NEED_TIMINGS;
  /** The filter as last typed: it holds for each month moved to. */
  private query = '';
  /** The phone's month at opening, which today and the reminders belong to. */
  private thisMonth: CalendarMonth = { month: 0, year: 0 };
  /** Whether reminders are on; near the month's end they need the next month's timings too. */
  private remindersOn = inject(KeyValueStore).get('prayerReminders') === REMINDERS_ON;
  /** Where the phone was found; until then there is no month to move to. */
  protected position: { lat: number; lng: number } | undefined;
  private nextMonthRequest: Subscription | undefined;

  protected readonly timingNames = TIMING_NAMES;
  /** Now, to the minute: today and the next prayer are worked out from it. */
  protected readonly now = minuteClock();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild(IonContent);
  private readonly headerGivesWay = viewChild(HeaderGivesWayDirective);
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
  /** Counts the months asked for, so that an overlay made for one no longer wanted is never shown. */
  private asks = 0;

  constructor() {
    // A new place or new settings show at once: the list and, through its days, the reminders.
    effect(() => {
      const place = this.place();
      const settings = this.prayerSettings.settings();
      untracked(() => {
        const before = this.askedWith;
        if (before && before.place === place && before.settings === settings) {
          // The first run, or nothing has changed.
          return;
        }
        this.askedWith = { place, settings };
        if (before && !this.left) {
          this.forgetReminderDays();
          if (before.place === place) {
            this.askAgain();
          } else {
            this.currentMonth = this.thisMonth.month;
            this.currentYear = this.thisMonth.year;
            this.failure = undefined;
            this.locate();
          }
        }
      });
    });
  }

  ngOnInit(): void {
    const today = new Date();
    this.currentMonth = today.getMonth() + 1;
    this.currentYear = today.getFullYear();
    this.thisMonth = { month: this.currentMonth, year: this.currentYear };
    this.askedWith ??= { place: this.place(), settings: this.prayerSettings.settings() };
    this.locate();
  }

  /** The month at the chosen place, or at the device's position once it has been read. */
  private locate(): void {
    const place = this.place();
    if (place) {
      this.positionRefused.set(false);
      void this.getTimings(place.latitude, place.longitude);
      return;
    }
    this.position = undefined;
    this.deviceLocator.locate(
      (position) => {
        // Chosen a place meanwhile: its month is on its way.
        if (!this.left && !this.place()) {
          this.positionRefused.set(false);
          void this.getTimings(position.latitude, position.longitude);
        }
      },
      () => {
        if (!this.place()) {
          this.failure = 'no position';
          this.positionRefused.set(true);
          void this.showAlert('Internet connection and GPS Required');
        }
      },
    );
  }

  /**
   * The same place and month with the new settings, without the overlay, so that the open
   * settings stay usable; this month's days come too when another month is on show.
   */
  private askAgain(): void {
    if (!this.position) {
      return;
    }
    void this.getTimings(this.position.lat, this.position.lng, true);
    if (this.currentMonth !== this.thisMonth.month || this.currentYear !== this.thisMonth.year) {
      this.askForThisMonthsDays();
    }
  }

  /** The days the reminders and the line were read from are those of the old place or settings. */
  private forgetReminderDays(): void {
    this.reminderDays = undefined;
    this.nextMonthRequest?.unsubscribe();
    this.nextMonthRequest = undefined;
    this.thisMonthRequest?.unsubscribe();
    this.thisMonthRequest = undefined;
  }

  /** This month's days, for the reminders and the line, while another month is on show. */
  private askForThisMonthsDays(): void {
    if (!this.position) {
      return;
    }
    const { month, year } = this.thisMonth;
    this.thisMonthRequest = this.apiServicesProvider
      .monthTimings(
        this.position.lat,
        this.position.lng,
        month,
        year,
        this.prayerSettings.settings(),
        this.place()?.zone,
      )
      .subscribe({
        next: (answer: CalendarAnswer | null) => {
          this.reminderDays = readCalendarDays(answer?.data);
          this.askForNextMonth();
        },
        // Nothing of it is on show; the reminders come back with the next opening.
        error: () =>
          this.log.failure("This month's timings did not come; reminders are set again at the next opening."),
      });
  }

  /** The user chose a city from the search the screen offers after a refused position. */
  protected placeChosen(place: Place): void {
    void this.chosenPlace.choose(place);
  }

  /** "March 2026": the month on show. */
  protected get shownMonthName(): string {
    return monthName({ month: this.currentMonth, year: this.currentYear });
  }

  /** The user asks again after a failure: for the position, or for the month on show. */
  protected tryAgain(): void {
    const position = this.position;
    this.failure = undefined;
    if (position && !this.left) {
      void this.getTimings(position.lat, position.lng);
    } else {
      this.locate();
    }
  }

  /** "Previous month" and "Next month": the same request, for that month and year. */
  protected moveMonth(steps: number): void {
    const { month, year } = monthAfter({ month: this.currentMonth, year: this.currentYear }, steps);
    this.currentMonth = month;
    this.currentYear = year;
    if (this.position) {
      void this.getTimings(this.position.lat, this.position.lng);
    }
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
    this.thisMonthRequest?.unsubscribe();
    // Closing an overlay that is closed already, or still coming up, is safe: it waits and closes once.
    void this.loading?.dismiss();
  }

  /** Asks for the month on show with the user's settings, under "Please wait..." unless asked quietly. */
  async getTimings(lat: number, lng: number, quietly = false): Promise<void> {
    this.position = { lat, lng };
    // A month asked for before this one is no longer wanted.
    this.request?.unsubscribe();
    this.request = undefined;
    void this.loading?.dismiss();
    this.loading = undefined;
    const ask = ++this.asks;
    let loading: HTMLIonLoadingElement | undefined;
    if (!quietly) {
      loading = await this.loadingCtrl.create({ message: 'Please wait...', mode: 'ios', animated: false });
      await this.othersGone();
      if (this.left || ask !== this.asks) {
        // Popped, or another month asked for, while the overlay was being made: it is never shown.
        loading.remove();
        return;
      }
      this.loading = loading;
      // Up at once, without its fade, and the request goes out in the same task rather than after
      // it: the answer, which comes in a few milliseconds, is never held back by the overlay.
      void loading.present();
    }
    const asked = { month: this.currentMonth, year: this.currentYear };
    const settings = this.prayerSettings.settings();
    this.request = this.apiServicesProvider
      .monthTimings(lat, lng, asked.month, asked.year, settings, this.place()?.zone)
      .subscribe({
        next: async (answer: CalendarAnswer | null) => {
          // Gone without its fade, which held the month back 200 ms, and a slowed phone's frames more.
          await loading?.dismiss();
          // An answer without a list of days (JSON null, no `data`) leaves nothing to show.
          this.temparr = readCalendarDays(answer?.data);
          this.data = this.temparr && this.query !== '' ? daysMatching(this.temparr, this.query) : this.temparr;
          this.failure = this.temparr?.length ? undefined : 'no days';
          this.reckonedOnDevice = answer?.reckonedOnDevice === true;
          this.reckoning.set(this.temparr?.find((day) => day.meta?.reckoning)?.meta?.reckoning);
          if (
            asked.month === this.thisMonth.month &&
            asked.year === this.thisMonth.year &&
            !this.reminderDays?.length
          ) {
            this.reminderDays = this.temparr;
            this.askForNextMonth();
          }
        },
        error: async (error: unknown) => {
          await loading?.dismiss();
          this.temparr = undefined;
          this.data = undefined;
          this.failure = 'request failed';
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
   * Asks once for the next month on the month's last day, so that the line counts on to its first
   * Fajr, and in its last seven days with reminders on, so that they run on past its end. A failure
   * only ends both with this month.
   */
  private askForNextMonth(): void {
    const today = new Date();
    const { month: shownAtOpening, year: yearAtOpening } = this.thisMonth;
    const daysInMonth = new Date(yearAtOpening, shownAtOpening, 0).getDate();
    const daysLeft = today.getMonth() + 1 === shownAtOpening ? daysInMonth - today.getDate() : Infinity;
    const wanted = daysLeft === 0 || (this.remindersOn && daysLeft < 7);
    const daysOfThisMonth = this.reminderDays;
    if (!wanted || !this.position || !daysOfThisMonth?.length || this.nextMonthRequest || this.left) {
      return;
    }
    const { month, year } = monthAfter(this.thisMonth, 1);
    this.nextMonthRequest = this.apiServicesProvider
      .monthTimings(
        this.position.lat,
        this.position.lng,
        month,
        year,
        this.prayerSettings.settings(),
        this.place()?.zone,
      )
      .subscribe({
        next: (answer: CalendarAnswer | null) => {
          const nextMonth = readCalendarDays(answer?.data);
          if (nextMonth) {
            this.reminderDays = [...daysOfThisMonth, ...nextMonth];
          }
        },
        // Nothing of it is on show; the line and the reminders stop at this month's end.
        error: () => this.log.failure("The next month's timings did not come; reminders end with this month."),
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

  /** Filters on every change of the search field, always from the whole calendar of the month shown. */
  searchByDate(ev: CustomEvent<SearchbarInputEventDetail>): void {
    const query = ev.detail.value ?? '';
    this.query = query;
    this.data = this.temparr;
    if (query !== '' && this.temparr) {
      this.data = daysMatching(this.temparr, query);
    }
  }

  private async scrollToToday(): Promise<void> {
    const today = this.host.nativeElement.querySelector<HTMLElement>('.day-today');
    const content = this.content();
    if (!content) {
      return;
    }
    const giveWay = this.headerGivesWay();
    if (!today) {
      // Another month: it is read from its first day.
      giveWay?.show(0);
      await content.scrollToTop(0);
      return;
    }
    const scroller = await content.getScrollElement();
    // The days out of view are laid out only once they come near it, and until then stand in at
    // an estimated height: were it not a day's real height, today would move from where it is put
    // as the days above it came to be laid out. Every day is as high as today, which is always laid out.
    today.parentElement?.style.setProperty('--day-height', `${today.offsetHeight}px`);
    // The list runs on under the header and starts below it, its padding as high as the header:
    // leaving the padding out, today goes just below the header, even while the padding still
    // catches up with a header that has just grown.
    const padding = parseFloat(getComputedStyle(scroller).paddingTop) || 0;
    const top = today.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - padding;
    giveWay?.show(Math.max(top, 0));
    await content.scrollToPoint(0, top, 0);
  }

  /**
   * Waits while another of the kit's overlays is on screen or on its way out (the ad's "Showing Ad...",
   * a sheet closing): when two come and go at once, the kit leaves the screen hidden from screen
   * readers and the keyboard once both have gone.
   */
  private async othersGone(): Promise<void> {
    for (;;) {
      const others = await Promise.all([this.loadingCtrl.getTop(), this.modalCtrl.getTop(), this.alertCtrl.getTop()]);
      const other = others.find((overlay) => overlay !== undefined);
      if (!other || this.left) {
        return;
      }
      await other.onDidDismiss();
    }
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
