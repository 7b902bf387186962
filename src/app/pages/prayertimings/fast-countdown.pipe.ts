import { Pipe, PipeTransform } from '@angular/core';

import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import { fastCountdown } from './ramadan';

/** In Ramadan, the countdown to the end of suhoor or to iftar; undefined on other days. */
@Pipe({ name: 'fastCountdown', standalone: false })
export class FastCountdownPipe implements PipeTransform {
  transform(days: readonly CalendarDay[] | undefined, today: CalendarDay | undefined, now: number): string | undefined {
    return fastCountdown(days, today, now);
  }
}
