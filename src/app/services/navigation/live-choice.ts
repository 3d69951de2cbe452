import { PageParams } from './page-params';

/** A screen to open, with the parameters to send it. */
export interface PageChoice {
  page: string;
  params: PageParams;
}

/** The live stream, returning to home: the "AO VIVO" tab and the home screen's live banner. */
export const LIVE_CHOICE: PageChoice = {
  page: 'tabs/single',
  params: { isLive: true, origin: '/tabs/home' },
};
