/*
 * Renders the post detail screen over in-memory stores and checks what it shows for a full post,
 * for no post, and for one without picture or description. `setup` stores the post under the
 * 'post' key in the `before` step, because the screen reads that key as it starts.
 */
import { TestBed } from '@angular/core/testing';
import { memoryStores, quietLog } from '../../../testing/fakes';
import { registerAppIcons } from '../../core/ui/icons';
import { PageParams } from '../../core/store/page-params';
import { TimelinePost } from '../../services/timeline-post';
import { TimelineService } from '../../services/timeline.service';
import { TimelineDetailPage } from './timeline-detail.page';
import { renderScreen } from '../../../testing/render-screen';

registerAppIcons();

/**
 * The markup in the title tells plain text from rendered HTML: if rendered, it would create an `i`
 * element and the tags would vanish from `textContent`.
 */
const POST: TimelinePost = {
  id: 131,
  title: '<i>Harvest</i> festival',
  description: 'Bring a basket.',
  created_at: '2019-03-05T16:07:00',
  image: '/site/media/post-131.svg',
  is_favorite: false,
  fav_count: 3,
  expanded: true,
};

/**
 * With null the `&&` skips the write, so the key is simply absent.
 */
async function setup(handOver: TimelinePost | null) {
  const stores = memoryStores();
  const timeline = { favoritePost: vi.fn() };
  const rendered = await renderScreen(
    TimelineDetailPage,
    [...stores.providers, { provide: TimelineService, useValue: timeline }, quietLog],
    { before: () => handOver && TestBed.inject(PageParams).set('post', handOver) },
  );
  return { ...rendered, stores };
}

describe('TimelineDetailPage', () => {
  it('shows the handed-over post as plain text, and the key serves one opening', async () => {
    const { element, stores } = await setup(POST);
    expect(element.querySelector('.detail-title')!.textContent).toBe('<i>Harvest</i> festival');
    // The stored date names no time zone, so 16:07 is expected back as 4:07 PM.
    expect(element.querySelector('.detail-date')!.textContent).toBe('3/5/19, 4:07 PM');
    expect(element.querySelector('.detail-image')!.getAttribute('src')).toBe('/site/media/post-131.svg');
    expect(element.querySelector('.detail-description')!.textContent).toBe('Bring a basket.');
    expect(element.querySelector('i')).toBeNull();
    expect(stores.preferences.data.has('post')).toBe(false);
  });

  it('without a hand-over shows the title bar only', async () => {
    const { element } = await setup(null);
    expect(element.querySelector('ion-header')).not.toBeNull();
    expect(element.querySelector('.detail')).toBeNull();
  });

  it('a post without picture or description shows only the first row', async () => {
    // Empty strings count as absent here. The spread copies `POST`, leaving the shared constant
    // unchanged.
    const { element } = await setup({ ...POST, image: '', description: '' });
    expect(element.querySelector('.detail-head')).not.toBeNull();
    expect(element.querySelector('.detail-image, .detail-description')).toBeNull();
  });
});
