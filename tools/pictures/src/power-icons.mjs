// The reset control's `power` icon in the two looks of the icon set. Drawn
// with currentColor only, so <ion-icon> paints it in the CSS colour.

// iOS look: thin round-capped strokes.
export const IOS_POWER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M352 122.8A176 176 0 1 1 160 122.8" fill="none" stroke="currentColor" stroke-width="20" stroke-linecap="round"/><line x1="256" y1="48" x2="256" y2="256" fill="none" stroke="currentColor" stroke-width="20" stroke-linecap="round"/></svg>
`;

// Material look: one filled shape with square-ended, heavier strokes.
export const MD_POWER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path fill="currentColor" d="M234.7 48h42.6v234.7h-42.6z"/><path fill="currentColor" d="M359.9 99.5l-30.2 30.2A149.2 149.2 0 1 1 182.3 129.7l-30.2-30.2A192 192 0 1 0 359.9 99.5z"/></svg>
`;
