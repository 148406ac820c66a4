import DOMPurify from 'dompurify';

/** The agreement's document: Base64 of UTF-8, strictly decoded; undefined when it is neither. */
export function decodeLicenseBody(base64: string): string | undefined {
  try {
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** Links may only leave for the web, mail or the phone. */
const SAFE_LINK = /^(?:https?:|mailto:|tel:)/i;

/** Forms and their controls: a form could post the reader's answers, or move the app, elsewhere. */
const FORM_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist'];
const FORM_PARTS = ['fieldset', 'legend', 'label', 'output'];
/** Controls whose text is their own, such as a button's label: it goes with them. */
const CONTROL_TEXTS = ['button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output'];
/** Media would be fetched as soon as the text shows, before the reader has answered anything. */
const MEDIA_TAGS = ['audio', 'video', 'source', 'track', 'picture'];

/**
 * Only links may name a web address; on anything else such a value would be fetched as the text
 * shows (a remote picture, a table background). Pictures come from data: addresses only.
 */
function dropFetchedAddresses(node: Element): void {
  const isLink = node.localName === 'a' || node.localName === 'area';
  for (const { name, value } of [...node.attributes]) {
    const address = value.replace(/\s+/g, '');
    const fetched = SAFE_LINK.test(address) || (name === 'src' && !/^data:image\//i.test(address));
    if (fetched && !(isLink && name === 'href')) node.removeAttribute(name);
  }
  // A picture left without its address would show as a broken one.
  if (node.localName === 'img' && !node.hasAttribute('src')) node.remove();
}

/**
 * The document as it is (the Markdown is not converted), made safe to show: no scripts, styles,
 * frames, forms, media or event attributes, only safe link addresses, and nothing fetched.
 */
export function sanitizeLicenseHtml(document: string): string {
  DOMPurify.addHook('afterSanitizeAttributes', dropFetchedAddresses);
  try {
    return DOMPurify.sanitize(document, {
      FORBID_TAGS: [
        ...['style', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed'],
        ...FORM_TAGS,
        ...FORM_PARTS,
        ...MEDIA_TAGS,
      ],
      ADD_FORBID_CONTENTS: CONTROL_TEXTS,
      FORBID_ATTR: ['style', 'srcset'],
      ALLOWED_URI_REGEXP: SAFE_LINK,
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', dropFetchedAddresses);
  }
}
