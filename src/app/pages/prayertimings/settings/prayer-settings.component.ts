import { Component, computed, inject, input, signal } from '@angular/core';
import { ToastController } from '@ionic/angular';

import { CONVENTIONS, ConventionId } from '../../../../../shared/conventions';
import {
  HIGH_LATITUDE_RULES,
  HighLatitudeRuleId,
  MOST_HIJRI_DAYS,
  MOST_TUNE_MINUTES,
  ReckoningMeta,
  SCHOOLS,
  School,
  TUNED_PRAYERS,
  TunedPrayer,
} from '../../../../../shared/prayer-settings';
import { PrayerSettings, PrayerSettingsService } from '../../../Services/PrayerSettings/prayer-settings.service';
import {
  RULE_NAMES,
  SCHOOL_NAMES,
  automaticConvention,
  automaticRule,
  automaticSchool,
  hijriText,
  minutesText,
  ruleSentence,
} from './setting-texts';
import { DiagnosticLog } from '../../../platform/diagnostic-log/diagnostic-log';

/** How long a reset can be undone. */
export const UNDO_MS = 5000;

/**
 * The "Settings" button of the timings screen and the sheet it opens: the convention, the Asr
 * school, the high-latitude rule, minutes per prayer and the Hijri days, each saying what
 * "Automatic" means at this place. Every change holds at once; the back button and Escape close it.
 */
@Component({
  selector: 'app-prayer-settings',
  templateUrl: './prayer-settings.component.html',
  styleUrls: ['./prayer-settings.component.scss'],
  standalone: false,
})
export class PrayerSettingsComponent {
  private readonly prayerSettings = inject(PrayerSettingsService);
  private readonly log = inject(DiagnosticLog);
  private readonly toastCtrl = inject(ToastController);

  /** What the shown month was reckoned with; undefined until it has come. */
  readonly reckoning = input<ReckoningMeta | undefined>(undefined);

  protected readonly isOpen = signal(false);
  protected readonly settings = this.prayerSettings.settings;
  protected readonly conventions = CONVENTIONS;
  protected readonly schools = SCHOOLS;
  protected readonly rules = HIGH_LATITUDE_RULES;
  protected readonly prayers = TUNED_PRAYERS;
  protected readonly schoolNames = SCHOOL_NAMES;
  protected readonly ruleNames = RULE_NAMES;
  protected readonly mostMinutes = MOST_TUNE_MINUTES;
  protected readonly mostDays = MOST_HIJRI_DAYS;
  protected readonly minutesText = minutesText;
  protected readonly hijriText = hijriText;

  protected readonly automaticConvention = computed(() => automaticConvention(this.reckoning()));
  protected readonly automaticSchool = computed(() => automaticSchool(this.reckoning()));
  protected readonly automaticRule = computed(() => automaticRule(this.reckoning()));
  /** The sentence on the rule in force: the user's, or the place's. */
  protected readonly ruleSentence = computed(() => {
    return ruleSentence(this.settings().highLatitudeRule ?? this.reckoning()?.ofPlace.highLatitudeRule);
  });
  protected readonly isAutomatic = computed(() => Object.keys(this.settings()).length === 0);

  /** Counts the resets, so that an older toast's Undo cannot bring back what a newer reset replaced. */
  private resets = 0;

  protected open(): void {
    this.isOpen.set(true);
  }

  protected close(): void {
    this.isOpen.set(false);
  }

  protected chooseConvention(value: string): void {
    void this.prayerSettings.change({ convention: (value || undefined) as ConventionId | undefined });
  }

  protected chooseSchool(value: string): void {
    void this.prayerSettings.change({ school: (value || undefined) as School | undefined });
  }

  protected chooseRule(value: string): void {
    void this.prayerSettings.change({ highLatitudeRule: (value || undefined) as HighLatitudeRuleId | undefined });
  }

  protected minutesOf(prayer: TunedPrayer): number {
    return this.settings().tune?.[prayer] ?? 0;
  }

  protected moveMinutes(prayer: TunedPrayer, by: number): void {
    const minutes = clamp(this.minutesOf(prayer) + by, MOST_TUNE_MINUTES);
    void this.prayerSettings.change({ tune: { ...this.settings().tune, [prayer]: minutes } });
  }

  protected hijriDays(): number {
    return this.settings().hijriAdjustment ?? 0;
  }

  protected moveHijri(by: number): void {
    void this.prayerSettings.change({ hijriAdjustment: clamp(this.hijriDays() + by, MOST_HIJRI_DAYS) });
  }

  /** Everything back to automatic at once, with an Undo for a while. */
  protected async reset(): Promise<void> {
    const before: PrayerSettings = this.settings();
    const reset = ++this.resets;
    void this.prayerSettings.set({});
    try {
      const toast = await this.toastCtrl.create({
        message: 'Prayer settings are automatic again.',
        duration: UNDO_MS,
        buttons: [{ text: 'Undo', role: 'undo' }],
      });
      await toast.present();
      const { role } = await toast.onDidDismiss();
      // Only while nothing has been changed since: an Undo must not throw away newer choices.
      if (role === 'undo' && reset === this.resets && this.isAutomatic()) {
        void this.prayerSettings.set(before);
      }
    } catch (refusal: unknown) {
      // The reset holds; a toast that cannot show only takes away the Undo.
      this.log.failure(refusal);
    }
  }
}

function clamp(value: number, most: number): number {
  return Math.max(-most, Math.min(most, value));
}
