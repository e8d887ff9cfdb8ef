/*
 * Drives the videos screen through whole visits: entering, leaving, catching up quietly and
 * tapping its buttons. setup renders it with a fake channel service, opener and player API, and
 * hands back what they recorded. Its enter helper queues one answer and waits until the player has
 * started. Tests that care about a moment in between queue the answer and call the Ionic hooks
 * themselves, often with a deferred promise, so that they decide whether the answer or the leaving
 * comes first.
 */
import { TestBed } from '@angular/core/testing';
import { deferred, settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';
import { renderScreen } from '../../../testing/render-screen';
import { AppEvents } from '../../core/events/app-events';
import { SystemOpener } from '../../core/platform/system-opener';
import { registerAppIcons } from '../../core/ui/icons';
import { ChannelVideos } from '../../services/videos';
import { VideosService } from '../../services/videos.service';
import { VideosPage } from './videos.page';
import { YoutubeApi, YoutubeNamespace, YoutubePlayerOptions } from './youtube-api';

registerAppIcons();

/**
 * Serves two checks: the player must get the bare id serv01, while the open button must give the
 * address back with its "&t=5s", since fillDataVideo leaves the url of an autoplaying YouTube
 * video as it was.
 */
const DEFAULT = 'https://www.youtube.com/watch?v=serv01&t=5s';
/** A fresh answer each time: building the rows changes it, as it is kept. */
const channel = (): ChannelVideos => ({
  default_url: DEFAULT,
  videos: [
    { url: 'https://www.youtube.com/watch?v=news02', title: 'News', date: 'May 24' },
    { url: DEFAULT, title: 'Service', date: 'May 31' },
    { url: 'https://vimeo.com/76979871', title: 'Hall', date: '2026-03-08' },
    { url: 'javascript:alert(1)//youtube.com/embed/x?v=1', title: '<b>Script</b>', date: 'x' },
    { url: 'https://stream.example.org/live', title: 'Live', date: 'y' },
  ],
});

/** A player API that records what the screen asked of it, like the local stand-in. */
function fakeYoutube() {
  // One record per player, in the order of creation; report lets a test send a state as the real
  // player would.
  const players: {
    element: HTMLElement | string;
    options: YoutubePlayerOptions;
    calls: string[];
    report(state: number): void;
  }[] = [];
  class Player {
    calls: string[] = [];
    constructor(element: HTMLElement | string, options: YoutubePlayerOptions) {
      const record = {
        element,
        options,
        calls: this.calls,
        // The record shares the instance's calls array, so later calls show up in it and playVideo
        // can find its own record by that array.
        report: (state: number) => options.events.onStateChange?.({ target: this, data: state }),
      };
      players.push(record);
      // Ready comes in a later task, once create has stored the player, so its check against the
      // current player passes. There is no getIframe here; create calls it optionally and goes on.
      setTimeout(() => options.events.onReady?.({ target: this }));
    }
    playVideo() {
      this.calls.push('playVideo');
      // State 1 is what DefaultPlayer takes as playing. Without this report stop() would return
      // early and no stopVideo would be recorded.
      players.find((p) => p.calls === this.calls)?.report(1);
    }
    stopVideo() {
      this.calls.push('stopVideo');
    }
    destroy() {
      this.calls.push('destroy');
    }
  }
  return { api: { Player } as unknown as YoutubeNamespace, players };
}

async function setup(options: { api?: YoutubeNamespace | null } = {}) {
  const youtube = fakeYoutube();
  // Compared with undefined rather than defaulted with "??", because null has a meaning of its
  // own: the API could not be loaded.
  const api = options.api === undefined ? youtube.api : options.api;
  // No default answer: a test queues one for each call it expects, and the calls use them up in
  // order.
  const videos = { getVideos: vi.fn() };
  const opened: string[] = [];
  const { fixture, feedback } = await renderScreen(VideosPage, [
    { provide: VideosService, useValue: videos },
    { provide: SystemOpener, useValue: { open: async (url: string) => opened.push(url) } },
    { provide: YoutubeApi, useValue: { load: async () => api } },
    quietLog,
  ]);
  const screen = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** Enters the tab with the channel already answered, past the player's delay. */
  const enter = async (answer: unknown = channel()) => {
    // The order counts: the answer arrives, the rows are rendered so that the slot exists, the 100
    // ms delay passes, and the last settle leaves room for the player's ready event. Were the slot
    // not there when the delay ends, create would give up without a player.
    videos.getVideos.mockResolvedValueOnce(answer);
    screen.ionViewWillEnter();
    await settle();
    await render();
    await settle(120);
    await settle();
  };
  return {
    fixture,
    screen,
    element,
    render,
    enter,
    videos,
    feedback,
    opened,
    players: youtube.players,
  };
}

describe('VideosPage', () => {
  describe('entering the tab', () => {
    it('shows the default video first in the player slot, then the others in order', async () => {
      const { screen, element, enter, feedback } = await setup();
      await enter();
      // Four titles, not five: buildRows takes the default out of the very array it is given, so
      // "Service" shows in the rows but is gone from the kept list.
      expect(screen.listVideos()?.videos.map((video) => video.title)).toEqual([
        'News',
        'Hall',
        '<b>Script</b>',
        'Live',
      ]);
      const titles = [...element.querySelectorAll('.video-title')].map((title) => title.textContent);
      expect(titles).toEqual(['Service', 'News', 'Hall', '<b>Script</b>', 'Live']);
      // The title with tags in it has to appear as text, not as an element.
      expect(element.querySelector('b')).toBeNull();
      expect(element.querySelector('.video:first-child #video-with-autoplay')).not.toBeNull();
      expect(element.querySelectorAll('.video-date')[0].textContent).toBe('May 31');
      expect(feedback.count('loader shown')).toBe(1);
      expect(feedback.count('loader hidden')).toBe(1);
      expect(element.querySelector('app-empty-block')).toBeNull();
    });

    it('gives frames only to safe addresses, with their ids, sandbox and lazy loading below the first', async () => {
      const { element, enter } = await setup();
      await enter();
      const frames = [...element.querySelectorAll('iframe')];
      // Ids follow the row's place, so two numbers are absent: row 0 holds the player's slot and
      // row 3 is refused a frame. The last row belongs to neither service, yet its https address
      // is framed as received.
      expect(
        frames.map((frame) => [frame.id, frame.getAttribute('src'), frame.getAttribute('loading')]),
      ).toEqual([
        ['video-1', 'https://www.youtube.com/embed/news02', 'lazy'],
        ['video-2', 'https://player.vimeo.com/video/76979871', 'lazy'],
        ['video-4', 'https://stream.example.org/live', 'lazy'],
      ]);
      // The script row keeps its information bar, without a frame.
      expect(element.querySelectorAll('.video')[3].querySelector('.video-area')).toBeNull();
      for (const frame of frames) {
        // Sorted because the order of sandbox tokens has no meaning.
        expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
          'allow-popups',
          'allow-popups-to-escape-sandbox',
          'allow-presentation',
          'allow-same-origin',
          'allow-scripts',
        ]);
        expect(frame.getAttribute('allow')).toBe('autoplay; encrypted-media; picture-in-picture');
        // YouTube refuses an embed that comes without a Referer; this policy still sends the
        // origin to another https site.
        expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
        expect(frame.title).not.toBe('');
      }
    });

    it('without a video area in the first row, the first frame below it loads at once', async () => {
      const { element, enter } = await setup();
      const [, , hall, script, live] = channel().videos;
      // With no default_url the rows keep this order, so the script row comes first and shows no
      // video area.
      await enter({ videos: [script, hall, live] });
      const frames = [...element.querySelectorAll('iframe')];
      // Row 1 is the first with something to load, hence no lazy loading there; row 2 is below it.
      expect(frames.map((frame) => [frame.id, frame.getAttribute('loading')])).toEqual([
        ['video-1', null],
        ['video-2', 'lazy'],
      ]);
    });

    it('creates the player 100 ms after the rows with its parameters, and starts it when ready', async () => {
      // The steps of enter are spelled out here, to look at the screen between the rows and the
      // player.
      const { screen, element, players, videos, render } = await setup();
      // The delay is read off the timer rather than the clock, so a busy machine cannot fail it.
      const timers = vi.spyOn(globalThis, 'setTimeout');
      videos.getVideos.mockResolvedValueOnce(channel());
      screen.ionViewWillEnter();
      await settle();
      await render();
      expect(players).toHaveLength(0);
      // The spy lets the real timers run. One call with 100 is enough, as other code may set
      // timers too.
      expect(timers.mock.calls.some(([, delay]) => delay === 100)).toBe(true);
      timers.mockRestore();
      await settle(120);
      await settle();
      expect(players).toHaveLength(1);
      expect(players[0].element).toBe(element.querySelector('#video-with-autoplay'));
      // toMatchObject passes over the event handlers, which are also in the options.
      expect(players[0].options).toMatchObject({
        height: '100%',
        width: '100%',
        videoId: 'serv01',
        playerVars: { controls: '1', fs: '0', iv_load_policy: '3', rel: '0', showinfo: '0' },
      });
      expect(players[0].calls).toEqual(['playVideo']);
      expect(screen.autoplayVideoState()).toBe(1);
    });

    it('plays a Vimeo default in its frame with the autoplay values and creates no player', async () => {
      const { element, enter, players } = await setup();
      await enter({
        default_url: 'https://vimeo.com/76979871',
        videos: [{ url: 'https://vimeo.com/76979871', title: 'Hall', date: 'd' }],
      });
      const frame = element.querySelector('iframe');
      expect(frame?.id).toBe('video-0');
      // The id is what follows the last "/", 76979871, set between VIMEO_PLAYER and
      // VIMEO_AUTOPLAY.
      expect(frame?.getAttribute('src')).toBe('https://player.vimeo.com/video/76979871?autoplay=1&muted=1');
      expect(frame?.hasAttribute('loading')).toBe(false);
      expect(players).toHaveLength(0);
    });

    it.each([
      ['an empty channel', { default_url: '', videos: [] }],
      ['a failure', undefined],
    ])('shows the empty block for %s', async (_, answer) => {
      const { screen, element, enter, videos, feedback, render } = await setup();
      // The failure cannot go through enter: passing undefined would bring in its default channel,
      // and it queues only fulfilled answers.
      if (answer) await enter(answer);
      else {
        videos.getVideos.mockRejectedValueOnce(undefined);
        screen.ionViewWillEnter();
        await settle();
        await render();
      }
      expect(element.querySelector('app-empty-block')?.textContent).toContain('No current videos available');
      // An empty channel is a normal answer and stays silent; only the failed request brings a
      // message.
      expect(feedback.toasts).toEqual(answer ? [] : ['There is no internet connection. Please try again.']);
      expect(feedback.count('loader hidden')).toBe(1);
    });

    it('leaves the slot empty and the frames working when the player script is missing', async () => {
      const { element, enter } = await setup({ api: null });
      await enter();
      // create returns as soon as load gives null, so the slot is on the page with nothing in it.
      expect(element.querySelector('#video-with-autoplay')?.childElementCount).toBe(0);
      expect(element.querySelectorAll('iframe')).toHaveLength(3);
    });
  });

  describe('leaving the tab', () => {
    it('stops a playing player, empties the rows, and starts again on the way back', async () => {
      const { fixture, screen, element, enter, players } = await setup();
      await enter();
      // Ionic stops checking a page it hides, so the frames must go at once.
      fixture.componentRef.changeDetectorRef.detach();
      screen.ionViewWillLeave();
      // Stopping has to come before destroying: afterwards DefaultPlayer holds no player and its
      // state is back at -1.
      expect(players[0].calls).toEqual(['playVideo', 'stopVideo', 'destroy']);
      expect(element.querySelectorAll('iframe, #video-with-autoplay')).toHaveLength(0);
      // Without this the second visit's rows would not be rendered by the fixture.
      fixture.componentRef.changeDetectorRef.reattach();
      await enter();
      expect(players).toHaveLength(2);
      expect(players[1].calls).toEqual(['playVideo']);
    });

    it('does not stop a player that is not playing', async () => {
      const { screen, enter, players } = await setup();
      await enter();
      // Any state but 1 makes stop() do nothing; the player is destroyed all the same.
      players[0].report(2);
      screen.ionViewWillLeave();
      expect(players[0].calls).toEqual(['playVideo', 'destroy']);
    });

    it('creates no player when the member left within the delay', async () => {
      const { screen, videos, render, players } = await setup();
      videos.getVideos.mockResolvedValueOnce(channel());
      screen.ionViewWillEnter();
      await settle();
      await render();
      // The rows are up and the timer is pending; leaving must clear it. The wait of 150 ms then
      // outlasts the 100 ms delay.
      screen.ionViewWillLeave();
      await settle(150);
      expect(players).toHaveLength(0);
    });

    it('drops an answer that arrives after the member left', async () => {
      const { screen, videos, render, element, feedback } = await setup();
      const answer = deferred<ChannelVideos>();
      videos.getVideos.mockReturnValueOnce(answer.promise);
      screen.ionViewWillEnter();
      // Leaves while the request is still open, so the answer below belongs to a visit that is
      // over.
      screen.ionViewWillLeave();
      answer.resolve(channel());
      await settle();
      await render();
      expect(screen.videoBuffer()).toEqual([]);
      expect(element.querySelector('.video')).toBeNull();
      expect(feedback.toasts).toEqual([]);
    });
  });

  describe('catching up once the connection is back', () => {
    it('keeps the rows until the answer, with no indicator, and starts the player of the visit', async () => {
      const { screen, enter, videos, feedback, players } = await setup();
      await enter();
      const answer = deferred<ChannelVideos>();
      videos.getVideos.mockReturnValueOnce(answer.promise);
      const quiet = screen.getVideos({ quiet: true });
      // The request is still open: the default and the four other rows stay up meanwhile.
      expect(screen.videoBuffer()).toHaveLength(5);
      answer.resolve(channel());
      await quiet;
      await settle(120);
      await settle();
      expect(feedback.count('loader shown')).toBe(1);
      // The first player is replaced without a stopVideo, since dropPlayer only destroys; the
      // second starts by itself. The single "loader shown" above is from entering.
      expect(players.map((player) => player.calls)).toEqual([['playVideo', 'destroy'], ['playVideo']]);
    });

    it("belongs to the entry it catches up: the entry's own answer still counts", async () => {
      const { screen, videos } = await setup();
      const entry = deferred<ChannelVideos>();
      const quiet = deferred<ChannelVideos>();
      // Answers go out in the order of the calls: the entry gets the first promise, the quiet call
      // the second.
      videos.getVideos.mockReturnValueOnce(entry.promise).mockReturnValueOnce(quiet.promise);
      screen.ionViewWillEnter();
      const catchingUp = screen.getVideos({ quiet: true });
      // The later request is answered first, with one video. Had it made the entry's request
      // outdated, that one row would remain instead of the five expected below.
      quiet.resolve({ videos: [channel().videos[0]] });
      await catchingUp;
      entry.resolve(channel());
      await settle();
      expect(screen.videoBuffer()).toHaveLength(5);
    });

    it('drops an answer that arrives after the member left', async () => {
      const { screen, enter, videos, feedback } = await setup();
      await enter();
      const answer = deferred<ChannelVideos>();
      videos.getVideos.mockReturnValueOnce(answer.promise);
      const quiet = screen.getVideos({ quiet: true });
      screen.ionViewWillLeave();
      answer.reject(undefined);
      // Awaiting also shows that the quiet call does not reject when its request fails.
      await quiet;
      expect(screen.videoBuffer()).toEqual([]);
      expect(feedback.toasts).toEqual([]);
    });
  });

  describe('the open button', () => {
    // The number is the row after buildRows, so 0 is the default. Row 3 counts as YouTube because
    // its address contains the word, but the address itself is refused. Row 4 has a frame but no
    // source, and opens nothing.
    it.each([
      ['the default YouTube row opens the address as received', 0, DEFAULT],
      ['other YouTube rows open their embed address', 1, 'https://www.youtube.com/embed/news02'],
      ['Vimeo rows open their player address', 2, 'https://player.vimeo.com/video/76979871'],
      ['a row whose address is unsafe opens nothing', 3, undefined],
      ['a row of neither service opens nothing', 4, undefined],
    ])('%s', async (_, index, address) => {
      const { element, enter, opened } = await setup();
      await enter();
      element.querySelectorAll<HTMLElement>('.video-open')[index].click();
      await settle();
      expect(opened).toEqual(address ? [address] : []);
    });

    it('the donation button asks for the portal', async () => {
      const { element, enter } = await setup();
      const asked = vi.fn();
      // Subscribed before the tap, so the event finds a listener.
      TestBed.inject(AppEvents).subscribe('button_transact_clicked', asked);
      await enter();
      // If the button were absent, nothing would be clicked and the count below would fail the
      // test.
      element.querySelector<HTMLElement>('ion-fab-button')?.click();
      expect(asked).toHaveBeenCalledTimes(1);
    });
  });
});
