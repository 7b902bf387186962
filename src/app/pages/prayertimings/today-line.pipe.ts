import { Pipe, PipeTransform } from '@angular/core';

import { PrayerDay } from './next-prayer';
import { todayLine } from './today-line';

/** The line under the search field for today and the next prayer; undefined when there is nothing to say. */
@Pipe({ name: 'todayLine', standalone: false })
export class TodayLinePipe implements PipeTransform {
  transform(prayerDay: PrayerDay, placeName?: string, fast?: string): string | undefined {
    return todayLine(prayerDay, placeName, fast);
  }
}
