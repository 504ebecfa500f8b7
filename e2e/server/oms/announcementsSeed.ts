// The demo customer's announcements, newest first: two unread; bodies as the
// back office writes them, plain text or the small HTML subset. Times are
// relative to now.
import { isoFromNow } from '../dates';
import { ANNOUNCEMENT_IMAGES } from './mediaFiles';

/**
 * The content field holds either HTML or plain text, and no field tells which. Plain text can
 * still carry entities and line breaks, as the fuel surcharge item does with "&amp;" and "\n".
 */
export type StoredAnnouncement = {
  id: number;
  title: string;
  publish_at: string;
  is_read: boolean;
  content: string;
};

/**
 * The list sits inside an object, and the read route changes is_read on its items directly.
 */
export type AnnouncementsData = { items: StoredAnnouncement[] };

/**
 * Offsets are counted in minutes, and a negative one lies in the past. The holiday item's -1 * DAY
 * - 5 * HOUR is -1440 - 300 = -1740 minutes, or 29 hours ago.
 */
const HOUR = 60;
const DAY = 24 * HOUR;

/**
 * These two ids belong to the unread items and are exported so that other modules can name them
 * without repeating the number. Ids must stay unique, because the read route marks the first
 * match.
 */
export const SITE_OPENING_ID = 10423;
export const HOLIDAY_HOURS_ID = 10419;

/**
 * Each call builds new objects and computes the times afresh, so read marks set on one result
 * don't reach another. Nothing sorts the items later, so a new one has to be placed by its time:
 * the offsets run from -180 through -1740 and -5880 down to -43200 minutes. The picture's address
 * is taken from ANNOUNCEMENT_IMAGES because the media route serves only the addresses listed
 * there.
 */
export function announcementsSeed(): AnnouncementsData {
  return {
    items: [
      {
        id: SITE_OPENING_ID,
        title: 'Brampton cross-dock opens on Monday',
        publish_at: isoFromNow(-3 * HOUR),
        is_read: false,
        content:
          '<h2>Our Brampton cross-dock opens on Monday</h2>' +
          '<p>From Monday, <span style="font-weight: bold; color: #00457F">YYZ3 Brampton</span> takes FBA and retail ' +
          'pallets for the Greater Toronto Area. <img src="' +
          ANNOUNCEMENT_IMAGES.bramptonSite.url +
          '"> Drop-offs are booked as before.</p>' +
          '<ol><li>Book the drop-off in the portal</li>' +
          '<li>Label every pallet<ul><li>one label on two sides</li><li>the FBA ID on top</li></ul></li>' +
          '<li>Send the unloading plan a day ahead</li></ol>' +
          '<p>Directions and opening hours: <a href="https://www.zelva.example/sites/yyz3">the YYZ3 page</a>.</p>',
      },
      {
        id: HOLIDAY_HOURS_ID,
        title: 'Holiday receiving hours',
        publish_at: isoFromNow(-1 * DAY - 5 * HOUR),
        is_read: false,
        content:
          '<h3>Receiving over the holidays</h3>' +
          '<ul><li><strong>24 Dec</strong> &#8211; until 12:00</li><li><strong>25&nbsp;&amp;&nbsp;26 Dec</strong> &#x2014; closed</li>' +
          '<li><strong>31 Dec</strong> &#8211; until 15:00</li></ul>' +
          '<blockquote><p><em>&quot;Containers that arrive while we are closed are kept at the terminal at no extra cost.&quot;</em></p></blockquote>' +
          '<p>Questions? Write to the <u>customer desk</u>.</p>',
      },
      {
        id: 10411,
        title: 'Fuel surcharge from next month',
        publish_at: isoFromNow(-4 * DAY - 2 * HOUR),
        is_read: true,
        content:
          'From the 1st of next month the fuel surcharge on local deliveries is 18.5%.\n\n' +
          'Line-haul rates stay as they are.\nQuestions: ops &amp; billing desk, ext. 214.',
      },
      {
        id: 10398,
        title: 'Customs documents checklist',
        publish_at: isoFromNow(-9 * DAY),
        is_read: true,
        content:
          '<p>For every sea container, please send <strong>before arrival</strong>:</p>' +
          '<ol><li>Commercial invoice</li><li>Packing list</li><li>Bill of lading <em>(copy)</em></li></ol>' +
          '<p>The full list is on <a href="https://www.zelva.example/customs">our customs page</a>.</p>',
      },
      {
        id: 10385,
        title: 'Portal maintenance on Saturday night',
        publish_at: isoFromNow(-16 * DAY),
        is_read: true,
        content: 'The customer portal and the app are unavailable on Saturday from 23:00 to 02:00 (Toronto time).',
      },
      {
        id: 10372,
        title: 'Upload unloading plans in the app',
        publish_at: isoFromNow(-30 * DAY),
        is_read: true,
        content:
          '<div>Unloading plans can now be uploaded <u>from the portal</u> only.<br>' +
          'E-mailed plans are <s>accepted</s> no longer accepted.</div>',
      },
    ],
  };
}
