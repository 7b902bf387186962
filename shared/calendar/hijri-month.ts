const hijriMonthNumber = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  month: 'numeric',
});

/** The Umm al-Qura Hijri month (1 to 12) of the civil day an instant falls on in UTC. */
export function hijriMonth(instant: number): number {
  return Number(hijriMonthNumber.format(instant));
}
