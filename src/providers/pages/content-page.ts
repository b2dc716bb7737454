/** A managed content page: a screen's title and its introduction as HTML. */
export interface ContentPage {
  readonly name?: string;
  readonly content?: string;
}
