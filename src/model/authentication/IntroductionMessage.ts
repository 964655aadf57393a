/** One page of the introduction pager. `image` is the picture's asset path. */
export class IntroductionMessage {
  readonly image: string;
  readonly title: string;
  readonly description: string;

  constructor(fields: { image: string; title: string; description: string }) {
    this.image = fields.image;
    this.title = fields.title;
    this.description = fields.description;
  }
}
