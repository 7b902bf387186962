/** One slide of a slide show: its picture, and what the picture shows, read out in its place. */
export interface Slide {
  readonly picture: string;
  readonly description: string;
}
