import { EmbeddedViewRef, TemplateRef } from '@angular/core';

/**
 * The viewer makes a view of its thumbnail template for every page of the document (604 here) and
 * never destroys them; each stays registered with Angular and holds, through its click handler and
 * its parent view, the whole closed viewer. Handed to the viewer as its thumbnail template, this
 * keeps the views the viewer makes so that the screen can destroy them when it is discarded.
 */
export class ThumbnailViews<C = unknown> {
  private readonly made: EmbeddedViewRef<C>[] = [];

  /** The template the viewer is given: the same thumbnail, each view it makes kept here. */
  readonly template: TemplateRef<C>;

  constructor(thumbnail: TemplateRef<C>) {
    const made = this.made;
    this.template = Object.create(thumbnail, {
      createEmbeddedView: {
        value(context: C, injector?: Parameters<TemplateRef<C>['createEmbeddedView']>[1]): EmbeddedViewRef<C> {
          const view = thumbnail.createEmbeddedView(context, injector);
          made.push(view);
          return view;
        },
      },
    }) as TemplateRef<C>;
  }

  /** How many views the viewer has made and not yet had destroyed. */
  get count(): number {
    return this.made.length;
  }

  /** Destroys every view made so far; their elements go with the viewer's own. */
  destroy(): void {
    for (const view of this.made.splice(0)) {
      view.destroy();
    }
  }
}
