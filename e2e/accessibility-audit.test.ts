/*
 * Runs auditScreen over tiny pages built in the tests, to pin down what the audit itself accepts
 * and rejects. Tables of cases give a name and some markup; a loop turns each case into a test
 * that wraps the markup in a complete page, runs the audit and looks at whether it throws.
 * Accepted pages must let it resolve, the others must make it reject with a message holding a
 * given text. The second group loads its pages by navigation and may move the focus first, because
 * its findings depend on when and where the focus went.
 */
import { auditScreen, expect, nextFrame, test } from './fixtures';

const GIF = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

// The audit itself, on small pages that show one fault each: what it lets through and what it reports.
test.describe('accessibility audit', () => {
  // Pages the audit must let through. Some have a near twin below that must be reported: white on
  // #0f94f6 passes while white on #5fb4f8 does not, and a button on a hidden screen passes with
  // inert but not without it. Keep such pairs together when changing either, since the two mark
  // where the audit draws its line.
  const clean = [
    { name: 'brand yellow text on white', html: '<p style="color: rgb(249,209,72)">览趣</p>' },
    {
      name: 'brand grey text on a light grey card',
      html: '<p style="color: rgb(127,131,146); background: #e9e9ef">12</p>',
    },
    {
      name: "the post button's white on its blue",
      html: '<button style="color: #fff; background: #0f94f6; font-size: 10px">发布</button>',
    },
    { name: "a liker's blue name on a white card", html: '<p style="color: #398dee; font-size: 11px">山海旅人</p>' },
    { name: 'a decorative picture', html: '<img alt="" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">' },
    {
      name: 'a hidden screen whose button cannot take focus',
      html: '<div aria-hidden="true" inert><button>返回</button></div>',
    },
    {
      name: 'a tab named once, its label drawn twice but hidden',
      html: '<div role="tablist"><div role="tab" aria-selected="true" tabindex="0" aria-label="精选"><div aria-hidden="true">精选</div><div aria-hidden="true" style="opacity: 0">精选</div></div></div>',
    },
    {
      name: 'a card read as a sentence over what it draws',
      html: '<div><div aria-hidden="true">精选文章 1-1</div><div aria-hidden="true">11</div><div role="button" tabindex="0" aria-label="精选文章 1-1，11 个赞"></div></div>',
    },
    {
      name: 'a heading whose words lie over its picture, unseen',
      html: `<div role="heading" aria-level="1"><img alt="" src="${GIF}"><span style="position: absolute; opacity: 0">览趣</span></div>`,
    },
    {
      name: "a decorative avatar beside its user's name",
      html: `<div><img alt="" src="${GIF}"><span>老猫说游戏</span></div>`,
    },
    { name: 'a picture with words of its own', html: `<img alt="览趣标志" src="${GIF}"><p>版本 1.0</p>` },
    {
      name: 'a count said by its control',
      html: '<button aria-label="点赞，3 个赞">♥</button><span aria-hidden="true">3</span>',
    },
  ];
  for (const { name, html } of clean)
    test(`passes ${name}`, async ({ page }) => {
      // The wrapper supplies a language, a title and a main landmark, so that rules about the page
      // as a whole find nothing missing and only the markup of the case is judged.
      await page.setContent(`<html lang="zh-CN"><title>览趣</title><body><main>${html}</main></body></html>`);
      // No expectation follows, because a finding makes auditScreen reject, and the rejection
      // fails the test.
      await auditScreen(page);
    });

  // Here rule is the axe rule id that the message has to name. These cases are run by the last
  // loop of this group, after the ones about the accessibility tree.
  const faulty = [
    { name: 'other faint text', html: '<p style="color: #aaa">还没有帐号？</p>', rule: 'color-contrast' },
    {
      name: 'white on another light blue',
      html: '<button style="color: #fff; background: #5fb4f8; font-size: 10px">发布</button>',
      rule: 'color-contrast',
    },
    {
      name: 'a picture without alternative',
      html: '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
      rule: 'image-alt',
    },
    {
      name: 'a hidden screen whose button takes focus',
      html: '<div aria-hidden="true"><button>返回</button></div>',
      rule: 'aria-hidden-focus',
    },
    {
      name: 'a label on a plain box',
      html: '<div aria-label="第1张，共4张"><span></span></div>',
      rule: 'aria-prohibited-attr',
    },
  ];

  // What the accessibility tree shows a screen reader, beyond axe.
  const unheard = [
    {
      name: 'a label drawn twice inside its tab',
      html: '<div role="tablist"><div role="tab" aria-selected="true" tabindex="0"><div>精选</div><div style="opacity: 0">精选</div></div></div>',
      finding: 'its label is heard 2 times inside it: tab「精选」',
    },
    {
      name: 'a control named by a count alone',
      html: '<button>12</button>',
      finding: 'named by numbers alone: button「12」',
    },
    {
      name: 'a card whose name ends in its counts alone',
      html: '<div role="button" tabindex="0">11 1</div>',
      finding: 'named by numbers alone: button「11 1」',
    },
    {
      name: 'an unnamed picture in a named tab',
      html: '<div role="tablist"><div role="tab" aria-selected="true" tabindex="0"><svg width="8" height="8"><rect width="8" height="8"></rect></svg>览趣</div></div>',
      finding: 'an unnamed picture inside: tab「览趣」',
    },
    {
      name: 'a tab named by the label it draws',
      html: '<div role="tablist"><a href="/circle" role="tab" aria-selected="false" tabindex="0"><div dir="auto">圈子</div></a></div>',
      finding: 'a tab whose label is read again inside it: tab「圈子」',
    },
    {
      name: 'a heading whose label lies over a picture with an empty alternative',
      html: `<div role="heading" aria-level="1" aria-label="览趣"><img alt="" src="${GIF}"></div>`,
      finding: 'a heading without words of its own: heading「览趣」',
    },
    {
      name: 'an avatar named by a short generic word',
      html: `<div><img alt="头像" src="${GIF}"><span>老猫说游戏</span></div>`,
      finding: 'a picture named too briefly to be heard as named: image「头像」',
    },
    {
      name: 'a title picture named by its two letters and a number',
      html: `<div role="heading" aria-level="2"><img alt="圈子 2" src="${GIF}"></div>`,
      finding: 'a picture named too briefly to be heard as named: image「圈子 2」',
    },
    {
      name: 'a cover named as the title beside it',
      html: `<img alt="新手入门：前十小时" src="${GIF}"><h1>新手入门：前十小时</h1>`,
      finding: 'a picture named as the text beside it: image「新手入门：前十小时」',
    },
    {
      name: 'the focus left on a screen another covers',
      html: '<div aria-hidden="true"><button id="opener">打开</button></div>',
      finding: 'the focus is on a screen another covers:「打开」',
    },
  ];
  for (const { name, html, finding } of unheard)
    test(`reports ${name}`, async ({ page }) => {
      await page.setContent(`<html lang="zh-CN"><title>览趣</title><body><main>${html}</main></body></html>`);
      // Only the case about a covered screen has an element with this id; in the others the
      // optional call does nothing. Its button lies under aria-hidden without inert, so it can
      // really take the focus.
      await page.evaluate(() => document.getElementById('opener')?.focus());
      // The two handlers turn the outcome into a value: null when the audit passes, the message
      // when it throws. A page that wrongly passes thus gives null, and the check below fails on
      // it instead of the test ending without a complaint.
      const failure = await auditScreen(page, { screen: 'the fixture' }).then(
        () => null,
        (error: Error) => error.message,
      );
      // Only a part of the message is compared, so a page may have other findings too: the button
      // left under aria-hidden, for one, also breaks the axe rule aria-hidden-focus. The prefix
      // makes sure that the finding comes from the check of the tree.
      expect(failure).toContain(`tree: ${finding}`);
    });

  for (const { name, html, rule } of faulty)
    test(`reports ${name} with its rule, impact and place`, async ({ page }) => {
      await page.setContent(`<html lang="zh-CN"><title>览趣</title><body><main>${html}</main></body></html>`);
      const failure = await auditScreen(page, { screen: 'the fixture' }).then(
        () => null,
        (error: Error) => error.message,
      );
      expect(failure).toContain('accessibility findings on the fixture');
      // For the first case the pattern reads color-contrast \((serious|critical)\) at \S+, so the
      // rule id alone is not enough: an impact and a place must follow it. The backslashes are
      // doubled because the pattern is written in a template string.
      expect(failure).toMatch(new RegExp(`${rule} \\((serious|critical)\\) at \\S+`));
    });
});

// Where the focus is and what Tab reaches, on small pages: each case acts on its page, then the audit runs.
test.describe('accessibility audit of the focus', () => {
  // Each runs in the page, on its own: no names from around it.
  const liftThenFocusNow = () => {
    // Lifting inert has to come first, since nothing inside an inert element can take the focus.
    // Both steps run in one go, with no frame drawn in between, and that is the situation the
    // audit has to report.
    (document.getElementById('screen') as HTMLElement).inert = false;
    document.getElementById('opener')?.focus();
  };
  // Takes the same two steps, but puts the focus off by two animation frames. A callback requested
  // inside a frame callback waits for the following frame, so a frame passes with the screen
  // already lifted before the focus moves.
  const liftThenFocusLater = () => {
    (document.getElementById('screen') as HTMLElement).inert = false;
    requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('opener')?.focus()));
  };
  const focusOpener = () => document.getElementById('opener')?.focus();
  // Starts inert, so its button can hold the focus only after one of the two lifting functions has
  // run. They find the screen and the button by these ids.
  const covered = '<div id="screen" inert><button id="opener">《黑神话：悟空》新手入门</button></div>';
  // Thirty buttons in a scrolling box, each a stop for Tab. A control placed after them takes more
  // than 30 presses to reach, beyond the 25 allowed in the cases below, while one placed ahead of
  // them comes first.
  const longList = `<div style="height: 200px; overflow-y: auto">${Array.from(
    { length: 30 },
    (_, i) => `<button style="display: block; height: 40px">第 ${i + 1} 篇</button>`,
  ).join('')}</div>`;
  // Named once, as the app's tabs are: its drawn label is kept from the reader.
  const tabBar =
    '<div role="tablist"><div role="tab" tabindex="0" aria-selected="true" aria-label="圈子"><span aria-hidden="true">圈子</span></div></div>';

  const cases: {
    name: string;
    html: string;
    /**
     * Runs inside the page after it has loaded and before the audit; a case without it is audited
     * as loaded.
     */
    act?: () => void;
    /**
     * How many presses of Tab the audit may use to get to the tab bar; the cases about the focus
     * leave it undefined.
     */
    tabReach?: number;
    /** What the audit reports, or null when it lets the page through. */
    finding: string | null;
  }[] = [
    {
      name: 'a named control taking the focus',
      html: '<div onclick="void 0"><button id="opener">返回</button></div>',
      act: focusOpener,
      finding: null,
    },
    {
      name: 'a title holding the focus that listens for clicks itself',
      html: '<div onclick="void 0"><h1 id="opener" tabindex="-1" onclick="void 0">《黑神话：悟空》新手入门</h1></div>',
      act: focusOpener,
      finding: null,
    },
    {
      name: 'a title holding the focus under a box that listens for clicks',
      html: '<div onclick="void 0"><h1 id="opener" tabindex="-1">《黑神话：悟空》新手入门</h1></div>',
      act: focusOpener,
      finding: 'focus: on something told as clickable, though no control: heading「《黑神话：悟空》新手入门」',
    },
    {
      name: 'the focus on a box without a name',
      html: '<div id="opener" tabindex="-1"><svg width="8" height="8"><rect width="8" height="8"></rect></svg></div>',
      act: focusOpener,
      finding: 'focus: on something without a name: generic「」',
    },
    {
      name: 'the focus given back once the screen is back in the tree',
      html: covered,
      act: liftThenFocusLater,
      finding: null,
    },
    {
      name: 'the focus given back in the step that lifts its screen’s inert',
      html: covered,
      act: liftThenFocusNow,
      finding:
        'focus: moved in the same step its screen stopped being inert, so it is not heard:「《黑神话：悟空》新手入门」',
    },
    { name: 'a tab bar ahead of a long list', html: tabBar + longList, tabReach: 25, finding: null },
    {
      name: 'a tab bar behind a long list',
      html: longList + tabBar,
      tabReach: 25,
      finding: 'tab: not reached in 25 presses of Tab from the top: tab「圈子」',
    },
  ];
  for (const { name, html, act, tabReach, finding } of cases)
    test(`${finding ? 'reports' : 'passes'} ${name}`, async ({ page }) => {
      // Loaded as a page of its own, so that what the audit puts into every page is there from its start.
      await page.route('http://fixture.test/', (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<html lang="zh-CN"><title>览趣</title><body><main>${html}</main></body></html>`,
        }),
      );
      // The host exists only through the route above, so the route has to be in place before this
      // navigation.
      await page.goto('http://fixture.test/');
      if (act) await page.evaluate(act);
      // A focus put off to a later frame has come once the page has drawn two more.
      for (let frame = 0; frame < 3; frame++) await nextFrame(page);
      const failure = await auditScreen(page, { screen: 'the fixture', tabReach }).then(
        () => null,
        (error: Error) => error.message,
      );
      // Comparing the message itself with null, rather than a yes or no, makes a page that should
      // have passed print what the audit found on it.
      if (finding === null) expect(failure).toBeNull();
      else expect(failure).toContain(finding);
    });
});
