/** What a tapped "zone" push carries to the zone-alert view. */
export interface ZoneAlertNotice {
  /** A secure (https) image address, or null. */
  image: string | null;
  title: string;
  body: string;
}
