/*
 * Clicks different parts of a sample card and checks whether `opensCard` counts the click as
 * opening it. The listener sits on the card, so each click reaches it by bubbling, as in the app.
 */
import { opensCard } from './card-open';

describe('opensCard', () => {
  /** A card with its title's button, a text holding a link, and another control of its own. */
  function card(): HTMLElement {
    const element = document.createElement('article');
    element.innerHTML = `
      <h2><button type="button" class="card-open">Harvest supper</button></h2>
      <p class="text">Bring a dish <a href="https://example.org/menu"><b>see the menu</b></a>.</p>
      <button type="button" class="share">Share</button>
      <span role="button" class="toggle">Read more</span>`;
    document.body.append(element);
    return element;
  }

  it.each([
    ['the title’s button (a tap, Enter or Space)', '.card-open', true],
    ['the text around a link', '.text', true],
    ['the card itself', null, true],
    ['a link inside the text', '.text b', false],
    ['another button of the card', '.share', false],
    ['a control drawn by role', '.toggle', false],
  ])('a click on %s opens the card: %s', (_, selector, opens) => {
    const element = card();
    const seen: boolean[] = [];
    // `opensCard` has to be asked during the event, since `currentTarget` is the card only while
    // its listener runs. For `.text b` the target is the bold text, and the search upwards finds
    // the link around it, giving false.
    element.addEventListener('click', (event) => seen.push(opensCard(event)));
    const target = selector ? element.querySelector<HTMLElement>(selector)! : element;
    // A link's own navigation is not the point here.
    element.addEventListener('click', (event) => event.preventDefault());
    target.click();
    expect(seen).toEqual([opens]);
    element.remove();
  });
});
