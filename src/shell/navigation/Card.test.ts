/*
 * Checks the header, tools, accessibility attributes and lifetime of a single card attached to the
 * page. Rendering is asynchronous, so a test changes the card, waits for `updateComplete` and then
 * reads the DOM; the title needs further waits because it is drawn by nested elements. Only the
 * close test puts the card into a container, since closing is a request to the container. The page
 * is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLanguageSource } from '../../locale';
import { sanitizeHtml } from '../../platform/ui/safeHtml';
import { Card, closeTool, type ToolConfig } from './Card';
import { Container } from './Container';

/**
 * Attaching triggers the first render. The title field renders after the card, and is missing when
 * the header is hidden, hence the `?.`.
 */
async function mounted(card: Card = new Card()): Promise<Card> {
  document.body.append(card);
  await card.updateComplete;
  await (card.querySelector('tavlo-displayfield') as any)?.updateComplete;
  return card;
}

/**
 * Gives the icon classes in the order of the card's `tools`; a tool without an icon has no span
 * and is left out.
 */
function toolIcons(card: Card): string[] {
  return Array.from(card.querySelectorAll('.nav-card-tool span')).map((s) => s.className);
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('card header', () => {
  it('shows the name as HTML in the title field, through the HTML gate', async () => {
    const card = await mounted();
    // Mixes plain formatting with an event handler attribute and a script element, so that the
    // gate has something to act on.
    const name = '<b>Fire</b> drill<img src="x" onerror="alert(1)"><script>alert(2)</script>';
    card.setName(name);
    // Three waits in a row: the card hands the name to the field, which hands it to the inner
    // component, and each renders in its own update.
    await card.updateComplete;
    const field = card.querySelector('.nav-card-title') as any;
    await field.updateComplete;
    await field.querySelector('tavlo-displayfieldcomponent').updateComplete;
    const title = field.querySelector('tavlo-displayfieldcomponent') as HTMLElement;
    expect(title.textContent).toContain('Fire drill');
    // Lit leaves comment markers in the markup, so they are stripped before comparing. The
    // expected value comes from `sanitizeHtml` itself, not from a fixed string.
    expect(title.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe(sanitizeHtml(name));
  });

  it('addTool keeps one tool per icon class; addTools replaces the tools', async () => {
    const card = await mounted();
    card.addTool({ iconCls: 'x-fa fa-star' });
    // Dropped although its text differs, because only `iconCls` is compared. The first tool with a
    // class wins.
    card.addTool({ iconCls: 'x-fa fa-star', text: 'again' });
    card.addTool(closeTool());
    await card.updateComplete;
    expect(toolIcons(card)).toEqual(['x-fa fa-star', 'x-fa fa-times']);
    card.addTools([{ iconCls: 'x-fa fa-search' }]);
    await card.updateComplete;
    expect(toolIcons(card)).toEqual(['x-fa fa-search']);
  });

  // The rows follow the order in `toolLabel`: a label beats the icon's name, and a tooltip does
  // too. A tool with visible text gets no `aria-label`, so the attribute reads as null.
  it.each([
    [{ iconCls: 'x-fa fa-times' }, 'Close'],
    [{ iconCls: 'x-fa fa-search' }, 'Search'],
    [{ iconCls: 'x-fa fa-times', label: 'Close form' }, 'Close form'],
    [{ iconCls: 'x-fa fa-star', tooltip: 'Favourite document' }, 'Favourite document'],
    [{ iconCls: 'x-fa fa-star', text: 'Rate' }, null],
  ])('the icon tool %j is announced as %s', async (tool, name) => {
    const card = await mounted();
    card.addTools([tool as ToolConfig]);
    await card.updateComplete;
    const button = card.querySelector('.nav-card-tool')!;
    expect(button.getAttribute('aria-label')).toBe(name);
    expect(button.querySelector('span')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('an icon tool is named in the user language', async () => {
    // The language source is shared by the whole module, so it is reset in `finally`; otherwise a
    // failure here would leave later tests in Dutch.
    setLanguageSource(() => 'nl');
    try {
      const card = await mounted();
      card.addTools([closeTool()]);
      await card.updateComplete;
      expect(card.querySelector('.nav-card-tool')?.getAttribute('aria-label')).toBe('Sluiten');
    } finally {
      setLanguageSource();
    }
  });

  it('a card with a title is a region named by it', async () => {
    const card = await mounted();
    card.setName('New Injury report');
    await card.updateComplete;
    const field = card.querySelector('.nav-card-title') as any;
    await field.updateComplete;
    await field.querySelector('tavlo-displayfieldcomponent').updateComplete;
    expect(card.getAttribute('role')).toBe('region');
    // Follows the id reference as assistive technology would: the card points to its title field,
    // whose id is set after rendering.
    expect(document.getElementById(card.getAttribute('aria-labelledby')!)?.textContent).toContain(
      'New Injury report',
    );
  });

  it('a tool tap calls its handler with the tool and the card', async () => {
    const handler = vi.fn();
    const tool: ToolConfig = { iconCls: 'x-fa fa-search', handler };
    const card = await mounted();
    card.addTools([tool]);
    await card.updateComplete;
    (card.querySelector('.nav-card-tool') as HTMLButtonElement).click();
    expect(handler).toHaveBeenCalledWith(tool, card, expect.any(Event));
  });

  it('the close tool asks the container to remove the card', async () => {
    const c = new Container();
    // Fixes the width the container uses to size its cards.
    c.getScreenWidth = () => 300;
    document.body.append(c);
    const first = c.addCard({ xtype: 'navigation-card' }) as Card;
    // Replaces the removal itself, so the test covers just the request. The card finds its
    // container by walking up its parents, which is why it is added through `addCard`.
    const remove = vi.spyOn(c, 'removeContainer').mockImplementation(() => {});
    first.addTools([closeTool()]);
    await first.updateComplete;
    (first.querySelector('.nav-card-tool') as HTMLButtonElement).click();
    expect(remove).toHaveBeenCalledWith(first);
  });

  it.each([
    [true, '7px'],
    [false, '0px'],
  ])('scrollShadow %s gives the header a bottom margin of %s', async (flag, margin) => {
    const card = await mounted();
    card.scrollShadow = flag;
    await card.updateComplete;
    const header = card.querySelector('.nav-card-header') as HTMLElement;
    expect(header.style.marginBottom).toBe(margin);
    expect(header.classList.contains('nav-card-header-shadow')).toBe(flag);
  });

  it('is positioned for its content, and keeps a position its owner gave across attaching again', async () => {
    // With no position of its own, the card gets `relative` when it is attached.
    const inStack = await mounted();
    expect(inStack.style.position).toBe('relative');
    const fullScreen = new Card();
    fullScreen.style.position = 'absolute';
    await mounted(fullScreen);
    expect(fullScreen.style.position).toBe('absolute');
    inStack.style.position = 'absolute';
    // Taking the card out and putting it back runs `connectedCallback` a second time, which must
    // not overwrite `absolute`.
    inStack.remove();
    document.body.append(inStack);
    expect(inStack.style.position).toBe('absolute');
  });

  it('showHeader false hides the header; the body stays', async () => {
    const card = new Card();
    card.showHeader = false;
    await mounted(card);
    expect(card.querySelector('.nav-card-header')).toBeNull();
    expect(card.bodyElement).not.toBeNull();
    // The getter checks the `destroyed` flag, so the body is no longer handed out even though the
    // card had rendered it.
    card.destroy();
    expect(card.bodyElement).toBeNull();
  });
});
