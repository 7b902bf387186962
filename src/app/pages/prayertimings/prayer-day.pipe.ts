import { Pipe, PipeTransform } from '@angular/core';

import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import { PrayerDay, prayerDayAt } from './next-prayer';

/** Today and the next prayer of a month at an instant; worked out again only when either changes. */
@Pipe({ name: 'prayerDayAt', standalone: false })
export class PrayerDayPipe implements PipeTransform {
  transform(days: readonly CalendarDay[] | undefined, now: number): PrayerDay {
    return prayerDayAt(days, now);
  }
}
