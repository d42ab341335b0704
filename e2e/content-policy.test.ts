/*
 * Checks the content security policy in a real browser, first as text and then by what it stops.
 * The early tests read the policy out of the served page and compare it with the page's own
 * scripts and the reply's header. The later ones provoke refusals and read them from the
 * policyViolations fixture, which fails any test that ends with lines still in its list, so a test
 * that causes them on purpose must empty it. The last test feeds hostile markup through the
 * article page and expects no refusal at all, because nothing of that markup should get as far as
 * the policy.
 */
import crypto from 'node:crypto';

import {
  SERVICE_URL,
  expect,
  openApp,
  serveArticle,
  shot,
  test,
  waitBeforeCheckingNothingHappened,
  watchOutside,
} from './fixtures';

/** The page's policy as the build wrote it into the page. */
function metaPolicy(html: string): string {
  // The pattern needs this exact attribute order and double quotes around the content; the single
  // quotes of sources such as 'self' pass through it. An empty content is falsy and so ends in the
  // same error as a missing tag.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];
  if (!content) throw new Error('the page carries no content policy');
  return content;
}

/** A policy by directive. */
const directives = (policy: string): Map<string, string[]> =>
  new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

test.describe('the content policy', () => {
  test('the shipped page lets in scripts from its own address and its start script by hash alone', async ({ page }) => {
    const reply = await page.request.get('/');
    const html = await reply.text();
    // Each directive becomes a key with its sources as a list: "img-src https: data:" gives
    // img-src → [https:, data:]. Directives must be parted by a semicolon and one space.
    const policy = directives(metaPolicy(html));
    // Takes only scripts without a src, and captures their text untrimmed: the browser hashes
    // exactly what stands between the tags, so one changed space gives another hash.
    const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    // Without an inline script the hash list would be empty and the comparison below would prove
    // nothing about hashes.
    expect(inline.length).toBeGreaterThan(0);
    const hashes = inline.map((text) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`);
    // Equality, not containment: any further source would fail here, and the hashes must follow
    // 'self' in the order their scripts stand in the page.
    expect(policy.get('script-src')).toEqual(["'self'", ...hashes]);
    expect(policy.get('connect-src')).toContain(SERVICE_URL);
    expect(policy.get('img-src')).toEqual(expect.arrayContaining([SERVICE_URL, 'https:', 'data:', 'blob:']));
    for (const directive of ['default-src', 'object-src', 'base-uri', 'frame-src']) {
      expect(policy.get(directive), directive).toEqual(["'none'"]);
    }
    // Ahead of every script and style it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<(script|style|link)\b/));
    // The same as a header, which alone can forbid framing the page.
    expect(reply.headers()['content-security-policy']).toBe(`${metaPolicy(html)}; frame-ancestors 'none'`);
  });

  test('the start frame draws each tab with its own icon from its sheet, not from a style attribute', async ({
    page,
  }) => {
    // With the bundles aborted the app never takes over, so what is measured below is the start
    // frame as served.
    await page.route('**/_expo/**', (route) => route.abort());
    await page.goto('/');
    // Reads the nodes at once without waiting, which works because goto returns after the load
    // event. A mask address ending in /home3x.1a2b.png yields home3x; one of another shape yields
    // null and fails the comparison.
    const icons = await page.locator('#start-frame [data-frame=tab-icon]').evaluateAll((nodes) =>
      nodes.map((node) => ({
        route: node.closest('[data-route]')?.getAttribute('data-route'),
        icon: /\/(\w+)\.[0-9a-f]+\.png/.exec(getComputedStyle(node).maskImage)?.[1] ?? null,
      })),
    );
    expect(icons).toEqual([
      { route: 'TrailNook', icon: 'home3x' },
      { route: 'Circle', icon: 'circle3x' },
      { route: 'Message', icon: 'message3x' },
      { route: 'My', icon: 'me3x' },
    ]);
  });

  test('a script put into the page, code made from text and a picture from elsewhere are refused and reported', async ({
    page,
    policyViolations,
  }) => {
    // A script of the app's own address that makes code from text: code run by the test tool itself is let be.
    await page.route('**/probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'try { window.__made = String(new Function("return \'made\'")()) } catch (e) { window.__made = e.name }',
      }),
    );
    await openApp(page);
    // The inline script has no hash in the policy, and the picture's plain http address matches no
    // allowed image source. The probe itself loads, being of the page's own address, so only the
    // code it makes from text is refused.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = "inline"';
      document.body.append(script);
      const probe = document.createElement('script');
      probe.src = '/probe.js';
      document.body.append(probe);
      const picture = new Image();
      picture.src = 'http://127.0.0.1:9/elsewhere.png';
      document.body.append(picture);
    });
    const outcome = () =>
      page.evaluate(() => {
        const seen = window as { __ran?: string; __made?: string };
        return { ran: seen.__ran ?? null, made: seen.__made ?? null };
      });
    // The name EvalError shows both that the probe ran and that its code was refused; until then
    // made is null and the poll goes on. The inline script would have run as it was appended,
    // before the probe loaded, so ran is settled by then.
    await expect.poll(outcome).toEqual({ ran: null, made: 'EvalError' });
    // The fixture fails a test on these; this one meant them, so it takes them back once they are all in.
    const reported = () => policyViolations.found.filter((line) => !line.startsWith('console:')).sort();
    // The expected lines stand in sorted order: "script-src " comes before "script-src-elem"
    // because a space sorts before a hyphen.
    await expect
      .poll(reported)
      .toEqual([
        'img-src refused http://127.0.0.1:9/elsewhere.png',
        expect.stringMatching(/^script-src refused eval at http:\/\/localhost:\d+\/probe\.js:1$/),
        expect.stringMatching(/^script-src-elem refused inline/),
      ]);
    // The browser's console reports the refused loads too (a refused eval that is caught it leaves unsaid).
    await expect
      .poll(() => policyViolations.found.filter((line) => line.startsWith('console:')).sort())
      .toEqual([
        expect.stringMatching(/^console: Executing inline script violates .*script-src/),
        expect.stringMatching(
          /^console: Loading the image 'http:\/\/127\.0\.0\.1:9\/elsewhere\.png' violates .*img-src/,
        ),
      ]);
    policyViolations.found.length = 0;
  });

  test('a refusal in a context the test opens itself is reported too', async ({ browser, policyViolations }) => {
    // The worker fixture has replaced newContext with one that starts the policy watch before
    // handing the context over, so the page is watched from its first script.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto('/');
    await page.evaluate(() => {
      const picture = new Image();
      picture.src = 'http://127.0.0.1:9/other-context.png';
      document.body.append(picture);
    });
    // Containment, since the console's line about the same refusal may be in the list as well.
    await expect.poll(() => policyViolations.found).toContain('img-src refused http://127.0.0.1:9/other-context.png');
    await context.close();
    policyViolations.found.length = 0;
  });

  test('an article body draws its words only: no script, frame, object, sheet or handler of it reaches the page, and nothing of it is asked for', async ({
    page,
    context,
  }) => {
    // Listening on the context also catches requests of frames and new windows. Every bait address
    // contains /trap/, which this filter and the markup check at the end both look for, so new
    // bait must keep it.
    const asked: string[] = [];
    context.on('request', (request) => {
      if (request.url().includes('/trap/')) asked.push(request.url());
    });
    const { dialogs, popups } = watchOutside(page, context);
    // Addresses the page's policy lets through (the app's own and the service's), so that only the way the
    // body is drawn keeps them out.
    const service = `${SERVICE_URL}/trap`;
    const own = '/trap';
    const body = [
      `<p>脚本前<script src="${own}/script.js"></script><script>window.__pwned = 'script'</script>脚本后</p>`,
      `<p>框前<iframe src="${own}/frame.html"></iframe><iframe srcdoc="<script>parent.__pwned='srcdoc'</script>"></iframe>框后</p>`,
      `<p>图前<img src="${service}/img.png" onerror="window.__pwned = 'onerror'">图后</p>`,
      `<p><A HREF="javascript:window.__pwned = 'link'">危险链接</A></p>`,
      `<p>整段不显示<a href="javascript:window.__pwned = 'a'">小写的链接</a></p>`,
      `<p>样式前<style>@import url(${own}/import.css); body { background: url(${own}/style.png) }</style>样式后</p>`,
      `<p>对象前<object data="${own}/object.swf"><embed src="${own}/embed.swf"></object>对象后</p>`,
      `<p>表前<link rel="stylesheet" href="${own}/sheet.css">表后</p>`,
      `<p>图形前<svg onload="window.__pwned = 'svg'"><image href="${service}/svg.png"></image></svg>图形后</p>`,
      `<p><span style="background: url(${own}/attribute.png)" onclick="window.__pwned = 'onclick'">带属性的字</span></p>`,
    ].join('\n');
    await serveArticle(page, { docid: 'HOSTILE', title: '恶意正文', body });
    await page.goto('/article/HOSTILE');
    // The words on both sides must join into one exact text, which shows that the element between
    // them left no words behind. It also proves the body is drawn before anything is checked for
    // absence.
    for (const words of [
      '脚本前脚本后',
      '框前框后',
      '图前图后',
      '样式前样式后',
      '对象前对象后',
      '表前表后',
      '图形前图形后',
    ])
      await expect(page.getByText(words, { exact: true })).toBeVisible({ timeout: 30_000 });
    const address = page.url();
    await page.getByText('带属性的字').tap();
    // The link written in upper case is still drawn as a link, so it is tapped to show that its
    // javascript: address does nothing.
    await page.getByRole('link', { name: '危险链接' }).tap();
    // The checks below expect nothing, so they would pass trivially if made before the taps had
    // time to act.
    await waitBeforeCheckingNothingHappened(page);
    await shot(page, 'article-hostile-body');

    expect(asked).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(page.url()).toBe(address);
    // A paragraph holding a link in lower case is left out whole, as every link paragraph is.
    await expect(page.getByText(/整段不显示|小写的链接/)).toHaveCount(0);
    // Each payload writes its own word, so a failure names the one that ran, such as onerror.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null)).toBeNull();
    // The search covers the whole document, not just the article, so the app's own page must also
    // be free of these elements and of handler attributes. Reading cssRules throws for a sheet
    // from another origin, so the page's sheets must be readable too.
    const found = await page.evaluate(() => ({
      elements: document.querySelectorAll('iframe, object, embed, svg image, link[rel="stylesheet"]').length,
      handlers: [...document.querySelectorAll('*')].flatMap((element) =>
        [...element.attributes].filter((attribute) => /^on/i.test(attribute.name)).map((attribute) => attribute.name),
      ),
      markup: ['/trap/', '__pwned'].filter((text) => document.documentElement.outerHTML.includes(text)),
      sheets: [...document.styleSheets].filter((sheet) =>
        [...sheet.cssRules].some((rule) => rule.cssText.includes('/trap/')),
      ).length,
    }));
    expect(found).toEqual({ elements: 0, handlers: [], markup: [], sheets: 0 });
  });
});
