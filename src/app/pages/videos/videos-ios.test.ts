/*
 * Renders the videos screen as on an iPhone or an Android phone and reads off what each row's
 * video area holds: a picture, a frame or the player's slot. The channel, the opener, the platform
 * and the player API are fakes, so within this setup the outcome turns on the ios flag. enterOn
 * carries one visit past the player's delay, and the tests then compare the areas, the opened
 * addresses and the created players.
 */
import { settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';
import { renderScreen } from '../../../testing/render-screen';
import { PlatformInfo } from '../../core/platform/platform-info';
import { SystemOpener } from '../../core/platform/system-opener';
import { registerAppIcons } from '../../core/ui/icons';
import { ChannelVideos } from '../../services/videos';
import { VideosService } from '../../services/videos.service';
import { VideosPage } from './videos.page';
import { YoutubeApi } from './youtube-api';

registerAppIcons();

/**
 * The id is cut at the "&", which gives serv01. buildRows compares whole addresses, so the list
 * below has to hold this very string.
 */
const DEFAULT = 'https://www.youtube.com/watch?v=serv01&t=5s';
const channel = (): ChannelVideos => ({
  default_url: DEFAULT,
  videos: [
    { url: 'https://www.youtube.com/watch?v=news02', title: 'News', date: 'May 24' },
    { url: DEFAULT, title: 'Service', date: 'May 31' },
    { url: 'https://vimeo.com/76979871', title: 'Hall', date: 'Mar 8' },
    { url: 'https://www.youtube.com/watch?v="><img', title: 'Odd id', date: 'x' },
  ],
});

/** The videos tab on a phone of the given system, entered with the channel answered. */
async function enterOn(ios: boolean) {
  const opened: string[] = [];
  const players: unknown[] = [];
  const { fixture, screen, element, settled } = await renderScreen(VideosPage, [
    { provide: VideosService, useValue: { getVideos: async () => channel() } },
    { provide: SystemOpener, useValue: { open: async (url: string) => void opened.push(url) } },
    { provide: PlatformInfo, useValue: { isIos: () => ios, isAndroid: () => !ios, isNative: () => true } },
    {
      provide: YoutubeApi,
      useValue: {
        // This player has no methods and never reports ready: the tests only ask whether one was
        // created.
        load: async () => ({
          Player: class {
            constructor(...args: unknown[]) {
              players.push(args);
            }
          },
        }),
      },
    },
    quietLog,
  ]);
  screen.ionViewWillEnter();
  await settled();
  fixture.detectChanges();
  // Longer than the 100 ms of PLAYER_DELAY_MS, so an empty players list means that none was
  // created, not that one is still to come.
  await settle(150);
  /** Per row: what its video area holds. */
  const areas = () =>
    [...element.querySelectorAll('.video')].map((row) => {
      const area = row.querySelector('.video-area');
      if (!area) return 'none';
      // The src property gives the resolved address, which is why the odd id reads percent-encoded
      // in the expectations.
      if (area.querySelector('iframe')) return `frame ${area.querySelector('iframe')?.src}`;
      if (area.querySelector('#video-with-autoplay')) return 'player';
      return `picture ${area.querySelector('img')?.getAttribute('src')}`;
    });
  return { element, areas, opened, players };
}

describe('videos inside the iOS app', () => {
  it('shows each YouTube row as its picture, keeps the Vimeo frame and starts no player', async () => {
    const { areas, players } = await enterOn(true);
    // serv01 stands second in the channel, but buildRows moves it to the front. The last id fails
    // YOUTUBE_ID, so playsOutside is false and that row keeps its frame.
    expect(areas()).toEqual([
      'picture https://i.ytimg.com/vi/serv01/hqdefault.jpg',
      'picture https://i.ytimg.com/vi/news02/hqdefault.jpg',
      'frame https://player.vimeo.com/video/76979871',
      // An id that could break out of the address is neither pictured nor opened.
      'frame https://www.youtube.com/embed/%22%3E%3Cimg',
    ]);
    expect(players).toEqual([]);
  });

  it("the play button opens the video's own page outside the app", async () => {
    const { element, opened } = await enterOn(true);
    const buttons = [...element.querySelectorAll<HTMLButtonElement>('button.video-outside')];
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Play the video outside the app',
      'Play the video outside the app',
    ]);
    // Without a connection the picture fails: the play button stays, on black, with no broken picture.
    const picture = buttons[0].querySelector('img')!;
    picture.dispatchEvent(new Event('error'));
    expect(picture.style.visibility).toBe('hidden');
    buttons[1].click();
    await settle();
    // By now the row's own url is the embed form, so the watch address has to be rebuilt from the
    // id news02.
    expect(opened).toEqual(['https://www.youtube.com/watch?v=news02']);
  });

  it('keeps the inline players on Android', async () => {
    const { areas, players } = await enterOn(false);
    expect(areas()).toEqual([
      'player',
      'frame https://www.youtube.com/embed/news02',
      'frame https://player.vimeo.com/video/76979871',
      'frame https://www.youtube.com/embed/%22%3E%3Cimg',
    ]);
    // The default alone gets a player; news02 is a plain frame.
    expect(players).toHaveLength(1);
  });
});
