import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type Locator, type Page, type Request } from '@playwright/test';

import { SERVICE_PORT } from '../playwright.config';

export { expect };
export const SERVICE_URL = `http://localhost:${SERVICE_PORT}`;
export const DEMO = { mobile: '13800138000', password: 'lanqu2026' };

export type SentRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  form: URLSearchParams | null;
  raw: Request;
};

/** Every request the page sends to the service, in the order sent. */
export function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (raw) => {
    if (!raw.url().startsWith(SERVICE_URL) || raw.url().includes('/pictures/')) return;
    const url = new URL(raw.url());
    const type = raw.headers()['content-type'] ?? '';
    const form = type.startsWith('application/x-www-form-urlencoded')
      ? new URLSearchParams(raw.postData() ?? '')
      : null;
    sent.push({ method: raw.method(), path: url.pathname, query: url.searchParams, form, raw });
  });
  return sent;
}

/** Puts the focus at the page's top, so that the next Tab goes to the page's first control. */
export async function focusPageTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    const top = document.createElement('div');
    top.tabIndex = -1;
    document.body.prepend(top);
    top.focus();
    top.remove();
  });
}

/** Opens the app and waits for its own tab bar (the start page's frame draws one before it). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tab-TrailNook')).toBeVisible({ timeout: 30_000 });
}

/** The page's CPU slowed 4×, as a slow phone's. */
export async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Holds the app's scripts until the returned function lets them in: all of them (the frame stays up), or
 * only those loaded on demand (the app runs, but a screen's code does not come).
 */
export async function holdCode(page: Page, which: 'all' | 'screens'): Promise<() => void> {
  let letIn!: () => void;
  const open = new Promise<void>((resolve) => (letIn = resolve));
  const html = which === 'screens' ? await (await page.request.get('/')).text() : '';
  const atStart = new Set(html.match(/\/_expo\/static\/js\/[^"\\]+\.js/g) ?? []);
  await page.route('**/_expo/static/js/**', async (route) => {
    if (!atStart.has(new URL(route.request().url()).pathname)) await open;
    await route.continue().catch(() => undefined);
  });
  return letIn;
}

/** Signs in against the service directly and leaves the login record where the app keeps it. */
export async function storeLogin(
  page: Page,
  account: { mobile: string; password: string } = DEMO,
): Promise<Record<string, unknown>> {
  const body = new URLSearchParams([
    ['identity_type', '1'],
    ['mobile', account.mobile],
    ['pword', account.password],
  ]);
  const reply = await fetch(`${SERVICE_URL}/user/mlogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  const json = (await reply.json()) as { return_code: unknown; data: Record<string, unknown>; error_info?: string };
  if (String(json.return_code) !== '100001') throw new Error(`sign-in refused: ${json.error_info}`);
  const record = JSON.stringify(json.data);
  await page.addInitScript(
    ([state, id]) => {
      if (!sessionStorage.getItem('__login_seeded')) {
        localStorage.setItem('loginState', state);
        localStorage.setItem('userID', id);
        sessionStorage.setItem('__login_seeded', '1');
      }
    },
    [record, String(json.data.id)],
  );
  return json.data;
}

/** The last SMS code the service would have sent to a phone number. */
export async function readSmsCode(mobile: string): Promise<string> {
  const reply = await fetch(`${SERVICE_URL}/__dev/sms?mobile=${encodeURIComponent(mobile)}`);
  const json = (await reply.json()) as { data: { code: string }[] };
  const last = json.data.at(-1);
  if (!last) throw new Error(`no SMS sent to ${mobile}`);
  return last.code;
}

let phoneCounter = 0;
/** A phone number no other test uses in this run. */
export function freshPhone(): string {
  phoneCounter += 1;
  const unique = (Date.now() % 1e6) * 100 + (process.pid % 10) * 10 + (phoneCounter % 10);
  return '139' + String(unique).padStart(8, '0').slice(-8);
}

/**
 * The message bar's live region of a kind: refusals and errors interrupt the screen reader, successes wait
 * their turn. It holds the notice shown now, or nothing.
 */
export function messageRegion(page: Page, kind: 'alert' | 'status'): Locator {
  return page.locator(`[role="${kind}"][aria-live="${kind === 'alert' ? 'assertive' : 'polite'}"]`).filter({
    has: page.getByTestId('message-bar'),
  });
}

/** Saves a screenshot under test-results/screenshots/ to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = path.join('test-results', 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/**
 * Waits until `target` is drawn fully opaque, itself and every box around it: a sheet fades in, and a
 * colour check made halfway reads its text blended into what lies under it.
 */
export async function shownWhole(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((node) => {
        let opacity = 1;
        for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/** An article record with nothing in it but what the article page needs to draw. */
const PLAIN_ARTICLE = {
  docid: 'PLAIN',
  author_id: 1,
  imgsrc: '',
  title: '',
  sectitle: '',
  haedimage: '',
  nickname: '作者',
  source: '来源',
  ptime: '今天',
  body: '',
  img: [],
  likestatus: 2,
  collect: 2,
  attention: 2,
};

/** Answers the article page's detail request with `article` (over a plain one) and these hot comments. */
export async function serveArticle(
  page: Page,
  article: Record<string, unknown>,
  comments: Record<string, unknown> = {},
): Promise<void> {
  await page.route('**/article/articles/article_detail?*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({
        return_code: 100001,
        info: { article: { ...PLAIN_ARTICLE, ...article }, tie: { comments } },
      }),
    }),
  );
}

/** What the page opens outside itself from here on: the texts of its dialogs (each dismissed) and new windows. */
export function watchOutside(page: Page, context: BrowserContext): { dialogs: string[]; popups: string[] } {
  const dialogs: string[] = [];
  const popups: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  context.on('page', (popup) => popups.push(popup.url()));
  return { dialogs, popups };
}

/** Resolves once the page has drawn a frame: a finger moves once a frame. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * For a check that something did NOT happen (no request sent, no screen or dialog opened): gives
 * the app the chance to do it. Returns once no request of the page has been under way for `quietMs`
 * and the page has drawn two frames since. There is no condition to wait for when nothing is to
 * happen; on a slow machine this can let a fault slip by, but never fails a sound app.
 */
export async function waitBeforeCheckingNothingHappened(page: Page, quietMs = 800): Promise<void> {
  let underWay = 0;
  let lastEvent = Date.now();
  const started = () => {
    underWay += 1;
    lastEvent = Date.now();
  };
  const ended = () => {
    underWay = Math.max(0, underWay - 1);
    lastEvent = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    for (;;) {
      await nextFrame(page);
      await nextFrame(page);
      const quietFor = Date.now() - lastEvent;
      if (underWay === 0 && quietFor >= quietMs) return;
      await page.waitForTimeout(Math.max(50, quietMs - quietFor));
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

const HOLDING = ['wheel', 'mousewheel', 'touchstart', 'touchmove'];

/**
 * The listeners on a scrolling element, its ancestors and the window that hold a scroll until they have run:
 * a wheel or touch listener that is not passive makes the browser wait for the page's script before it
 * scrolls, however busy the script is. Each is named by its element and its event.
 */
export async function listenersHoldingScroll(page: Page, scroller: Locator): Promise<string[]> {
  const testId = await scroller.getAttribute('data-testid');
  if (!testId) throw new Error('the scrolling element needs a test id');
  const cdp = await page.context().newCDPSession(page);
  const holding: string[] = [];
  // Only the app's own listeners count, not those the test tool puts in the page while it acts.
  const appScripts = new Set<string>();
  const origin = new URL(page.url()).origin;
  cdp.on('Debugger.scriptParsed', ({ scriptId, url }) => {
    if (url.startsWith(origin)) appScripts.add(scriptId);
  });
  try {
    // Enabling the debugger reports every script already parsed before it returns.
    await cdp.send('Debugger.enable');
    for (let depth = 0; ; depth += 1) {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: `(() => {
          const chain = [];
          for (let n = document.querySelector(${JSON.stringify(`[data-testid="${testId}"]`)}); n; n = n.parentNode) chain.push(n);
          chain.push(window);
          return chain[${depth}];
        })()`,
      });
      if (!result.objectId) break;
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
      for (const { type, passive, scriptId } of listeners)
        if (!passive && HOLDING.includes(type) && appScripts.has(scriptId))
          holding.push(`${result.description}: ${type}`);
    }
  } finally {
    await cdp.detach();
  }
  return holding;
}

/** A one-finger horizontal swipe, as a phone user makes it. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Text colours the app's design fixes although they are light on white: the brand yellow and grey tab tints, on
 * any background, the post button's white on its blue, and the two blues of the names on received comments and
 * likes. A contrast finding is forgiven only when its text is drawn in one of these, so any other faint text still
 * fails.
 */
const DESIGN_COLOURS: { text: string; on?: string }[] = [
  { text: '#f9d148' },
  { text: '#7f8392' },
  { text: '#ffffff', on: '#0f94f6' },
  { text: '#4d90fe' },
  { text: '#398dee' },
];

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];

function forgiven(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  const text = data?.fgColor?.toLowerCase();
  const on = data?.bgColor?.toLowerCase();
  return DESIGN_COLOURS.some((colour) => colour.text === text && (colour.on === undefined || colour.on === on));
}

/** One line per failing element: rule, impact, where, and what axe says is wrong. */
function findingLines(results: Result[]): string[] {
  return results.flatMap((result) =>
    result.nodes.map((node) => {
      const summary = (node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ').trim();
      return `${result.id} (${node.impact ?? result.impact}) at ${node.target.join(' ')}: ${result.help}. ${summary}`;
    }),
  );
}

type AxNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  childIds?: string[];
  backendDOMNodeId?: number;
};

const CONTROLS = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option', 'slider']);
// What a reader reaches and hears by its name: the controls, and the named groups and pictures of a list.
const NAMED = new Set([...CONTROLS, 'article', 'listitem', 'image', 'img', 'heading']);
const ONLY_NUMBERS = /^[\s\d.,，:：|+\-%万千]*\d[\s\d.,，:：|+\-%万千]*$/;

/**
 * What a screen reader meets in the browser's accessibility tree and axe does not look at: a control or list item
 * named by numbers alone, a name heard twice because its label is drawn twice inside it, an unnamed picture inside
 * a named control, and the focus left on a screen that another covers (a pushed screen takes it).
 */
async function treeFindings(page: Page, within?: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: AxNode[] };
    let inScope = (_node: AxNode) => true;
    if (within) {
      const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
      const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: within });
      const scope = new Set<number>();
      for (const nodeId of nodeIds) {
        const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: -1 });
        const walk = (n: { backendNodeId: number; children?: (typeof n)[] }) => {
          scope.add(n.backendNodeId);
          n.children?.forEach(walk);
        };
        walk(node as unknown as { backendNodeId: number });
      }
      inScope = (node) => node.backendDOMNodeId !== undefined && scope.has(node.backendDOMNodeId);
    }
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const role = (node: AxNode) => String(node.role?.value ?? '');
    const name = (node: AxNode) => String(node.name?.value ?? '').trim();
    /** The nodes a reader meets under one, in order. */
    const below = (node: AxNode): AxNode[] =>
      (node.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        if (!child) return [];
        return child.ignored ? below(child) : [child, ...below(child)];
      });
    const findings: string[] = [];
    for (const node of nodes) {
      if (node.ignored || !inScope(node) || !NAMED.has(role(node))) continue;
      const label = name(node);
      const where = `${role(node)}「${label}」`;
      if (ONLY_NUMBERS.test(label)) findings.push(`tree: named by numbers alone: ${where}`);
      if (label === '') continue;
      const inside = below(node);
      // Its label drawn more than once inside it: read once for each drawing, and in its name too if it has none.
      const texts = inside.filter((n) => role(n) === 'StaticText').map(name);
      const once = label.split(/\s+/).every((word) => word === texts[0]) ? texts[0] : label;
      const heard = texts.filter((text) => text === once).length;
      if (heard > 1) findings.push(`tree: its label is heard ${heard} times inside it: ${role(node)}「${once}」`);
      if (CONTROLS.has(role(node)) && inside.some((n) => ['image', 'img'].includes(role(n)) && name(n) === ''))
        findings.push(`tree: an unnamed picture inside: ${where}`);
    }
    findings.push(
      ...headingFindings(nodes, inScope),
      ...pictureNameFindings(nodes, inScope),
      ...tabTextFindings(nodes, inScope),
    );
    const focus = await page.evaluate(() => {
      const covered = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null;
      const focused = document.activeElement;
      if (!focused || focused === document.body || !covered(focused)) return null;
      const label = focused.getAttribute('aria-label') ?? focused.textContent ?? '';
      return `the focus is on a screen another covers:「${label.slice(0, 40)}」`;
    });
    if (focus !== null) findings.push(`tree: ${focus}`);
    return findings;
  } finally {
    await cdp.detach();
  }
}

const axRole = (node: AxNode) => String(node.role?.value ?? '');
const axName = (node: AxNode) => String(node.name?.value ?? '').trim();
const PICTURES = new Set(['image', 'img']);

/** The nodes a reader meets, in reading order: each tree walked from its root, ignored nodes left out. */
function readingOrder(nodes: AxNode[]): AxNode[] {
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const children = new Set(nodes.flatMap((node) => node.childIds ?? []));
  const order: AxNode[] = [];
  const walk = (node: AxNode) => {
    if (!node.ignored) order.push(node);
    for (const id of node.childIds ?? []) {
      const child = byId.get(id);
      if (child) walk(child);
    }
  };
  nodes.filter((node) => !children.has(node.nodeId)).forEach(walk);
  return order;
}

/**
 * A heading a screen reader reads out as "heading level 1" and nothing more: it reads a heading's content, not
 * the label on it, so a heading whose label lies over a picture with an empty alternative has no words.
 */
function headingFindings(nodes: AxNode[], inScope: (node: AxNode) => boolean): string[] {
  const order = readingOrder(nodes);
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const inside = (node: AxNode): AxNode[] =>
    (node.childIds ?? []).flatMap((id) => {
      const child = byId.get(id);
      return child ? [child, ...inside(child)] : [];
    });
  return order
    .filter((node) => axRole(node) === 'heading' && inScope(node))
    .filter(
      (node) =>
        !inside(node).some((n) => !n.ignored && ['StaticText', ...PICTURES].includes(axRole(n)) && axName(n) !== ''),
    )
    .map((node) => `tree: a heading without words of its own: heading「${axName(node)}」`);
}

/**
 * A tab whose label the reader meets inside it: Orca reads a tab in browse mode by its name and then by the
 * text in it ("圈子 page tab 圈子"). A tab is named once and its drawn label kept from the reader.
 */
function tabTextFindings(nodes: AxNode[], inScope: (node: AxNode) => boolean): string[] {
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const texts = (node: AxNode): string[] =>
    (node.childIds ?? []).flatMap((id) => {
      const child = byId.get(id);
      if (!child) return [];
      return [
        ...(!child.ignored && axRole(child) === 'StaticText' && axName(child) ? [axName(child)] : []),
        ...texts(child),
      ];
    });
  return nodes
    .filter((node) => !node.ignored && axRole(node) === 'tab' && inScope(node) && texts(node).length > 0)
    .map((node) => `tree: a tab whose label is read again inside it: tab「${axName(node)}」`);
}

/** What is left of a picture's name once Chromium has dropped digits and ASCII punctuation: its "words". */
function meaningfulLength(label: string): number {
  return [...label.replace(/[\s\d`~!@#$%^&*()[\]{}\\|;:'",.<>?/\-_=+]/g, '')].length;
}

/**
 * Pictures a screen reader hears badly. Chromium calls a picture whose name has three or fewer letters left after
 * digits and punctuation "Unlabeled image" and offers to describe it (an alternative such as "头像" or "圈子"); and a
 * picture named as the text beside it (a cover named by the title under it) is heard twice. A picture that adds
 * nothing to the text beside it is decorative.
 */
function pictureNameFindings(nodes: AxNode[], inScope: (node: AxNode) => boolean): string[] {
  const order = readingOrder(nodes);
  const texts = order.map((node) => (axRole(node) === 'StaticText' ? axName(node) : null));
  const findings: string[] = [];
  order.forEach((node, at) => {
    if (!PICTURES.has(axRole(node)) || !inScope(node)) return;
    const label = axName(node);
    if (label === '') return;
    if (meaningfulLength(label) <= 3)
      findings.push(`tree: a picture named too briefly to be heard as named: ${axRole(node)}「${label}」`);
    const before = texts.slice(0, at).findLast((text) => text !== null && text !== '');
    const after = texts.slice(at + 1).find((text) => text !== null && text !== '');
    if (before === label || after === label)
      findings.push(`tree: a picture named as the text beside it: ${axRole(node)}「${label}」`);
  });
  return findings;
}

/**
 * Put into every page before its own scripts: notes each time the focus arrives in a part of the page in the
 * very step that took that part out of inert. Chromium has not yet put the part back into the accessibility tree
 * it hands the screen reader, and the reader does not hear the focus arrive (a closed screen's opener).
 */
function watchFocusInLiftedInert(): void {
  const noted: string[] = [];
  (window as unknown as { __focusInLiftedInert: string[] }).__focusInLiftedInert = noted;
  const lifts = new MutationObserver(() => {});
  lifts.observe(document, { subtree: true, attributes: true, attributeFilter: ['inert'], attributeOldValue: true });
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target as Element;
      // Records still waiting are those of this very step: a later one would have had them delivered.
      const lifted = lifts
        .takeRecords()
        .some(
          (record) =>
            record.oldValue !== null &&
            !(record.target as Element).hasAttribute('inert') &&
            record.target.contains(target),
        );
      if (lifted) noted.push((target.getAttribute('aria-label') ?? target.textContent ?? '').trim().slice(0, 40));
    },
    true,
  );
}

const WIDGETS = new Set([...CONTROLS, 'textbox', 'searchbox', 'combobox', 'listbox', 'spinbutton', 'tablist', 'menu']);
const CLICKS = new Set(['click', 'mousedown', 'mouseup']);

/**
 * Where the focus is, as a screen reader meets it: something it hears (in the tree and named), not moved there in
 * the step that lifted its screen's inert, and not an element that is no control yet is told as "clickable" (Orca
 * says so of a focusable element that only an ancestor of it listens for clicks on, as React's root does).
 */
async function focusFindings(page: Page): Promise<string[]> {
  const findings = (
    await page.evaluate(() => (window as unknown as { __focusInLiftedInert?: string[] }).__focusInLiftedInert ?? [])
  ).map((label) => `focus: moved in the same step its screen stopped being inert, so it is not heard:「${label}」`);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'document.activeElement === document.body ? null : document.activeElement',
    });
    if (!result.objectId) return findings;
    const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId });
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
      backendNodeId: node.backendNodeId,
      fetchRelatives: false,
    })) as unknown as { nodes: AxNode[] };
    const focused = nodes[0];
    const role = String(focused?.role?.value ?? '');
    const label = String(focused?.name?.value ?? '').trim();
    const where = `${role || node.localName}「${label.slice(0, 40)}」`;
    if (!focused || focused.ignored) findings.push(`focus: on something outside the accessibility tree: ${where}`);
    else if (label === '') findings.push(`focus: on something without a name: ${where}`);
    if (focused && !focused.ignored && !WIDGETS.has(role)) {
      const listens = async (objectId: string) =>
        (await cdp.send('DOMDebugger.getEventListeners', { objectId })).listeners.some((l) => CLICKS.has(l.type));
      let clickedAbove = false;
      for (let depth = 1; !clickedAbove; depth++) {
        const { result: above } = await cdp.send('Runtime.callFunctionOn', {
          objectId: result.objectId,
          functionDeclaration: `function () { let n = this; for (let i = 0; i < ${depth} && n; i++) n = n.parentElement; return n === document.body ? null : n; }`,
        });
        if (!above.objectId) break;
        clickedAbove = await listens(above.objectId);
      }
      if (clickedAbove && !(await listens(result.objectId)))
        findings.push(`focus: on something told as clickable, though no control: ${where}`);
    }
    return findings;
  } finally {
    await cdp.detach();
  }
}

/**
 * Presses Tab from the top of the page, up to `presses` times, and names every control outside the page's
 * scrolling content (its bars: tabs, channels, title rows) that the focus did not reach: a bar behind a list that
 * grows as the focus moves down it is never reached. The focus is put back where it was.
 */
async function tabReachFindings(page: Page, presses: number): Promise<string[]> {
  const mark = 'data-tab-reach';
  // Each control of the bars, marked for the walk to recognise it.
  const wanted = await page.evaluate((mark) => {
    const scrolls = (element: Element) => {
      const { overflowY } = getComputedStyle(element);
      return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
    };
    const inBar = (element: Element) => {
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement)
        if (scrolls(at)) return false;
      return true;
    };
    const all = [...document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')];
    return all
      .filter((element) => element.tabIndex >= 0 && !element.closest('[inert], [aria-hidden="true"]'))
      .filter((element) => element.getClientRects().length > 0 && inBar(element))
      .map((element, index) => {
        element.setAttribute(mark, String(index));
        const role = element.getAttribute('role') ?? element.localName;
        return {
          key: String(index),
          where: `${role}「${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}」`,
        };
      });
  }, mark);
  const back = await page.evaluateHandle(() => document.activeElement);
  await focusPageTop(page);
  const reached = new Set<string>();
  for (let press = 0; press < presses && reached.size < wanted.length; press++) {
    await page.keyboard.press('Tab');
    const key = await page.evaluate((mark) => document.activeElement?.getAttribute(mark) ?? null, mark);
    if (key !== null) reached.add(key);
  }
  await back.evaluate((element) => (element as HTMLElement | null)?.focus?.({ preventScroll: true }));
  await page.evaluate((mark) => document.querySelectorAll(`[${mark}]`).forEach((e) => e.removeAttribute(mark)), mark);
  return wanted
    .filter(({ key }) => !reached.has(key))
    .map(({ where }) => `tab: not reached in ${presses} presses of Tab from the top: ${where}`);
}

/**
 * Runs axe on what the page shows now and fails on every critical or serious finding, but for contrast findings
 * on the design's tints, and checks the accessibility tree as a screen reader meets it (see treeFindings) and
 * where the focus is (focusFindings). `within` limits the audit to one part of the page; `screen` names it in the
 * message. `tabReach` also presses Tab that many times from the top, which every control of the page's bars must
 * take (tabReachFindings): it moves the focus through the page and scrolls its lists, and puts the focus back.
 */
export async function auditScreen(
  page: Page,
  options: { screen?: string; within?: string; tabReach?: number } = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.within) builder = builder.include(options.within);
  const { violations } = await builder.analyze();
  const tree = await treeFindings(page, options.within);
  const focus = await focusFindings(page);
  const reach = options.tabReach ? await tabReachFindings(page, options.tabReach) : [];
  const serious = violations
    .map((result) => ({
      ...result,
      nodes: result.nodes.filter(
        (node) => ['critical', 'serious'].includes(node.impact ?? result.impact ?? '') && !forgiven(result.id, node),
      ),
    }))
    .filter((result) => result.nodes.length > 0);
  const where = options.screen ?? page.url();
  expect([...findingLines(serious), ...tree, ...focus, ...reach], `accessibility findings on ${where}`).toEqual([]);
}

/** What the page's content policy refused, one line each: the directive, the address refused, and where. */
export type PolicyViolations = { found: string[] };

/** The current test's list: a worker runs one test at a time, and contexts opened by the test report here. */
let policyViolations: PolicyViolations | null = null;

/** Put into every page and frame before its own scripts: hands each refusal of the content policy to the test. */
function reportPolicyViolations(): void {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
      const sample = event.sample ? ` (${event.sample.slice(0, 60)})` : '';
      const report = (window as unknown as { __policyViolation?: (line: string) => void }).__policyViolation;
      report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${sample}${where}`);
    },
    true,
  );
}

const watchedContexts = new WeakSet<BrowserContext>();

/** Watches a context's pages for content-policy refusals: the page's events and the console's reports. */
async function watchPolicy(context: BrowserContext): Promise<void> {
  if (watchedContexts.has(context)) return;
  watchedContexts.add(context);
  // Once each: a page served with the policy as a header too reports each refusal once for each copy.
  const note = (line: string) => {
    if (policyViolations && !policyViolations.found.includes(line)) policyViolations.found.push(line);
  };
  await context.exposeFunction('__policyViolation', note);
  await context.addInitScript(reportPolicyViolations);
  context.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) note(`console: ${message.text()}`);
  });
}

/**
 * Playwright's test, with every page watched from its first script for where the focus is moved (see
 * auditScreen), and failed when the page's content policy refused anything: in the context a test is given
 * and in every context it opens itself. `policyViolations` lets a test that causes a refusal on purpose see
 * it and take it back.
 */
export const test = base.extend<{ policyViolations: PolicyViolations }, { watchedBrowser: void }>({
  watchedBrowser: [
    async ({ browser }, provide) => {
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        await watchPolicy(context);
        return context;
      };
      await provide();
      browser.newContext = newContext;
    },
    { scope: 'worker', auto: true },
  ],
  policyViolations: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, provide) => {
      const mine: PolicyViolations = { found: [] };
      policyViolations = mine;
      await provide(mine);
      policyViolations = null;
      expect(mine.found, 'the content policy refused something').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context }, provide) => {
    await watchPolicy(context);
    await provide(context);
  },
  page: async ({ page }, provide) => {
    await page.addInitScript(watchFocusInLiftedInert);
    await provide(page);
  },
});
