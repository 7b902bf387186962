import { Directive, ElementRef, NgZone, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * On the screen's `ion-content` (with `fullscreen`): the screen's header slides up out of the way
 * as the list is scrolled down, as far as the list has moved, and comes back as soon as it is
 * scrolled up again, or when something in the header takes the focus. So a small or turned screen
 * shows the list whole while reading, and the search field is one flick away.
 */
/** How long the list stands still before a header half in sight settles. */
const SETTLE_MS = 150;

@Directive({ selector: 'ion-content[appHeaderGivesWay]', standalone: false })
export class HeaderGivesWayDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  private header: HTMLElement | null = null;
  private scroller: HTMLElement | undefined;
  /** How much of the header is out of sight, in pixels. */
  private hidden = 0;
  private lastTop = 0;
  /** Whether the last move of the list was upwards, towards its start. */
  private movedUp = false;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private resizes: ResizeObserver | undefined;
  private readonly onScroll = () => this.follow(this.scroller?.scrollTop ?? 0);
  private readonly onFocus = () => this.show();

  ngOnInit(): void {
    this.header = this.host.parentElement?.querySelector<HTMLElement>(':scope > ion-header') ?? null;
    // Scrolls come many to a frame; none of them changes anything Angular draws.
    this.zone.runOutsideAngular(async () => {
      await this.host.componentOnReady();
      this.scroller = await this.host.getScrollElement();
      // Where the list stands is kept as it is: a month that came while the screen was still being
      // made may have been scrolled to today already, and that is no move of the user's.
      this.scroller.addEventListener('scroll', this.onScroll, { passive: true });
    });
    this.header?.addEventListener('focusin', this.onFocus);
    if (this.header && typeof ResizeObserver !== 'undefined') {
      // The list starts below the header, whose height changes with what it says.
      this.resizes = new ResizeObserver(() => void this.host.recalculateDimensions?.());
      this.resizes.observe(this.header);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.settle);
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.header?.removeEventListener('focusin', this.onFocus);
    this.resizes?.disconnect();
  }

  private height(): number {
    return this.header?.offsetHeight ?? 0;
  }

  /** Brings the header back, and takes a scroll the screen makes itself (to today, say) as no move of the user's. */
  show(scrollTop = this.scroller?.scrollTop): void {
    // The browser scrolls to whole pixels, or near them: a fraction left over is no move of the user's.
    this.lastTop = Math.round(scrollTop ?? this.lastTop);
    this.place(0);
  }

  private follow(top: number): void {
    const moved = top - this.lastTop;
    if (Math.abs(moved) < 1) {
      return;
    }
    this.lastTop = top;
    this.movedUp = moved < 0;
    // At the very top, and in the bounce above it, the header is always in sight.
    this.place(top <= 0 ? 0 : this.hidden + moved);
    // Once the list stands still, a header partly in sight comes back whole after a move up, so
    // that a short flick up brings the search field back; after a move down it goes to the nearer end.
    clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      const height = this.height();
      this.place(this.movedUp || this.hidden < height / 2 ? 0 : height, true);
    }, SETTLE_MS);
  }

  private place(hidden: number, smoothly = false): void {
    const clamped = Math.min(Math.max(hidden, 0), this.height());
    if (clamped === this.hidden || !this.header) {
      return;
    }
    this.hidden = clamped;
    this.header.style.transition = smoothly ? 'transform 0.2s ease-out' : '';
    this.header.style.transform = clamped === 0 ? '' : `translateY(${-clamped}px)`;
  }
}
