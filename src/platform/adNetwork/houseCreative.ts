// Apart from the network, so that the drawing code and the network need not import each other.
/** What a house ad shows and where its call to action leads. */
export interface HouseAdCreative {
  /** Address of the picture. */
  readonly picture: string;
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
  readonly link: string;
}
