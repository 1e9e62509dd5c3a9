// @vitest-environment jsdom
// DOMPurify needs a DOM that parses as browsers do; happy-dom drops allowed elements.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import createDOMPurify from 'dompurify'
import { INJECTOR } from './vue'
import { testRegistry } from '@/test/testApp'
import TsyMarkup from './TsyMarkup.vue'
import { escapeHtml, linkifyText } from './markup'
import { sanitizeMarkup } from './sanitize'

describe('typed text as markup', () => {
  it.each([
    ['<b>x</b> https://exemple.fr', '&lt;b&gt;x&lt;/b&gt; <a href="https://exemple.fr" target="_blank" rel="noopener noreferrer">https://exemple.fr</a>'],
    ['voir www.exemple.fr.', 'voir <a href="https://www.exemple.fr" target="_blank" rel="noopener noreferrer">www.exemple.fr</a>.'],
    ['écrire à jean.dupont@exemple.fr', 'écrire à <a href="mailto:jean.dupont@exemple.fr" target="_blank" rel="noopener noreferrer">jean.dupont@exemple.fr</a>'],
    ['(https://a.fr/x?y=1&z=2)', '(<a href="https://a.fr/x?y=1&amp;z=2" target="_blank" rel="noopener noreferrer">https://a.fr/x?y=1&amp;z=2</a>)'],
    ['javascript:alert(1) file:///etc/passwd', 'javascript:alert(1) file:///etc/passwd'],
    ['ligne 1\nligne 2', 'ligne 1<br>ligne 2'],
    ['"quoted" & \'single\'', '&quot;quoted&quot; &amp; &#39;single&#39;'],
  ])('%j', (text, markup) => {
    expect(linkifyText(text)).toBe(markup)
  })

  it('a quote in an address cannot leave the link attribute', () => {
    const markup = linkifyText('https://a.fr/"onmouseover="alert(1)')
    // The markup is parsed as a page would parse it, so a quote that closed the `href` early would
    // show up as an extra attribute name.
    const span = document.createElement('span')
    span.innerHTML = markup
    const link = span.querySelector('a')!
    expect(link.getAttributeNames().sort()).toEqual(['href', 'rel', 'target'])
    expect(span.querySelectorAll('a')).toHaveLength(1)
  })

  it('nothing gives nothing', () => {
    expect(linkifyText(null)).toBe('')
    expect(linkifyText('')).toBe('')
    expect(escapeHtml('<>')).toBe('&lt;&gt;')
  })
})

describe('server markup', () => {
  // A tag that is not allowed goes but its text stays, except for a script, whose content goes
  // too. A link with a refused address keeps its text and loses only its `href`, and the link's
  // target and `rel` are set whatever the server sent.
  it.each([
    ['<p>Remboursé à <b>65 %</b></p>', '<p>Remboursé à <b>65 %</b></p>'],
    ['<ul><li>un</li><li><em>deux</em></li></ul><br>', '<ul><li>un</li><li><em>deux</em></li></ul><br>'],
    ['<script>alert(1)</script>texte', 'texte'],
    ['<img src=x onerror=alert(1)>image', 'image'],
    ['<b onclick="alert(1)" style="color:red">gras</b>', '<b>gras</b>'],
    ['<div><span>dans un bloc</span></div>', 'dans un bloc'],
    ['<a href="javascript:alert(1)">lien</a>', '<a target="_blank" rel="noopener noreferrer">lien</a>'],
    ['<a href="data:text/html,x">lien</a>', '<a target="_blank" rel="noopener noreferrer">lien</a>'],
    ['<a href="https://exemple.fr" target="_self">site</a>', '<a href="https://exemple.fr" target="_blank" rel="noopener noreferrer">site</a>'],
    ['<a href="mailto:a@b.fr">écrire</a>', '<a href="mailto:a@b.fr" target="_blank" rel="noopener noreferrer">écrire</a>'],
  ])('%j', (html, safe) => {
    expect(sanitizeMarkup(html)).toBe(safe)
  })

  // What a summary builds: escaped typed text and line breaks, shown as the purifier would show it without
  // the purifier's document being built; any other tag still goes through the purifier.
  it.each([
    ['Diagnostic : Migraine<br>Depuis 3 jour(s). <br>Localisation : tête', false],
    ['&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;x&quot; &#39;y&#39; 2 > 1', false],
    ['<br><br>', false],
    ['texte<br/>suite', true],
    ['texte<BR>suite', true],
    ['<brx onmouseover="alert(1)">texte', true],
    ['texte<br><img src=x onerror=alert(1)>', true],
  ])('%j is purified (%s) to what the purifier would show', (html, purified) => {
    // The purifier parses through this method, so a call reveals that it ran. The count is read
    // and the spy removed before the reference below is made, because that one runs the purifier
    // itself.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    const shown = document.createElement('span')
    shown.innerHTML = sanitizeMarkup(html)
    expect(parse.mock.calls.length > 0).toBe(purified)
    parse.mockRestore()
    const reference = document.createElement('span')
    reference.innerHTML = createDOMPurify(window).sanitize(html, { ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'ul', 'ol', 'li', 'a'], KEEP_CONTENT: true })
    // Compared after parsing, not as strings: "&quot;" and a plain quote are spelled differently
    // but give the same content.
    expect(shown.innerHTML).toBe(reference.innerHTML)
    expect(shown.querySelectorAll(':not(br)')).toHaveLength(0)
  })
})

describe('tsy-markup', () => {
  // Mounts the component with an injector whose bridge is a stub, so a test chooses between phone
  // and browser and can see which addresses are handed to the system browser.
  function mountWith(props: { text?: string; html?: string }, native: boolean) {
    const browser = { open: vi.fn(() => Promise.resolve()) }
    const injector = testRegistry([], { $bridge: { isNative: () => native, browser } })
    const wrapper = mount(TsyMarkup, { props, global: { provide: { [INJECTOR as symbol]: injector } } })
    return { wrapper, browser }
  }

  it('shows typed tags as text and the address as one link', () => {
    const { wrapper } = mountWith({ text: '<b>x</b> https://exemple.fr' }, false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toBe('<b>x</b> https://exemple.fr')
    expect(wrapper.findAll('a')).toHaveLength(1)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('on the phone (%s) a tapped link goes through the system browser (%i call)', async (native, calls) => {
    const { wrapper, browser } = mountWith({ html: '<p><a href="https://exemple.fr">site</a></p>' }, native)
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the component
    // did. It bubbles so that a listener above the link hears it too.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(event)
    expect(browser.open).toHaveBeenCalledTimes(calls)
    if (calls) expect(browser.open).toHaveBeenCalledWith('https://exemple.fr')
    // On the phone the link's own navigation is stopped, since the system browser opens the
    // address instead. Elsewhere the click is left to the browser.
    expect(event.defaultPrevented).toBe(native)
  })
})
