/*
 * Runs the navigation stack without drawing anything: each case performs a list of moves on a
 * fresh stack, then compares the route names left on it and the values its openers' promises
 * settled with. The moves go through `NavigatorUtil` or straight to the navigator, and both act on
 * the same global stack. Results arrive through promises, so they are read after a short wait,
 * while the names can be read at once. Two further tests cover entry transitions and the web-view
 * path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from './application';
import { setUpRouteTable } from '../../test/route_table';
import { Global } from '../utils/global';
import type { Navigator } from './navigator';
import { NavigatorUtil, SPLASH_TAG } from './navigator_util';

/** Collects what each opener's promise settled with, by a label of the test's choosing. */
function recorder() {
  // A label gets a key once its promise settles, so an opener still waiting is absent here, while
  // one closed without a result shows as null.
  const results: Record<string, unknown> = {};
  const track = (label: string, promise: Promise<unknown>) => {
    void promise.then((value) => (results[label] = value));
  };
  return { results, track };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the openers settled by the
 * steps have been recorded by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Step = (nav: Navigator, track: (label: string, p: Promise<unknown>) => void) => void;

interface Case {
  title: string;
  steps: Step;
  /**
   * Listed from the bottom of the stack to the top; null stands for an entry without a route name,
   * such as a dialog or the login page that a sign-in answer opens.
   */
  names: (string | null)[];
  /**
   * Must list each tracked opener that has settled; one left out is expected to be still open.
   */
  results: Record<string, unknown>;
}

const cases: Case[] = [
  {
    title: 'a picker hands its choice back to its opener',
    steps: (nav, track) => {
      track('city', NavigatorUtil.jump('/urbanChoice'));
      NavigatorUtil.goBackWithParams('上海市');
    },
    names: ['/'],
    results: { city: '上海市' },
  },
  {
    title: 'a picker closed without a choice gives null',
    steps: (nav, track) => {
      track('place', NavigatorUtil.jumpBottom('/inputLocation?state=start'));
      NavigatorUtil.goBack();
    },
    names: ['/'],
    results: { place: null },
  },
  {
    title: 'pop-until stops at the named entry; the removed openers get null',
    steps: (nav, track) => {
      // "home" is tracked but missing from the expected results: its page is the one the pop stops
      // at, so its promise stays open.
      track(
        'home',
        nav.pushPage('/indexPage', () => null),
      );
      track('a', NavigatorUtil.jump('/expressTrainHome'));
      track('b', NavigatorUtil.jump('/waitingResponse'));
      nav.popUntil('/indexPage');
    },
    names: ['/', '/indexPage'],
    results: { a: null, b: null },
  },
  {
    title: 'pop-until a name that is not on the stack keeps the bottom entry',
    steps: (nav, track) => {
      track('a', NavigatorUtil.jump('/tripPage'));
      track('b', NavigatorUtil.jump('/walletPage'));
      nav.popUntil('/indexPage');
    },
    names: ['/'],
    results: { a: null, b: null },
  },
  {
    title: 'a flow returning to a page on the stack closes everything above it',
    steps: (nav, track) => {
      track('wallet', NavigatorUtil.jump('/walletPage'));
      track('form', NavigatorUtil.jump('/addBankCardPage'));
      // The id is read right after the jump, while the form is still the top entry; after the next
      // jump `top` is the code page.
      const form = nav.top!.id;
      track('code', NavigatorUtil.jump('/checkPhoneCodePage'));
      nav.returnTo('/walletPage', [form, nav.top!.id]);
    },
    names: ['/', '/walletPage'],
    results: { form: null, code: null },
  },
  {
    title: 'a flow whose target is missing closes only its own entries, not a login page pushed on top meanwhile',
    steps: (nav, track) => {
      track('opener', NavigatorUtil.jump('/tripPage'));
      track('form', NavigatorUtil.jump('/addBankCardPage'));
      const form = nav.top!.id;
      track('code', NavigatorUtil.jump('/checkPhoneCodePage'));
      const code = nav.top!.id;
      // Puts a nameless login entry above the flow. It is not among the ids given to `returnTo`,
      // so it stays, as does "/tripPage", while the two listed entries go.
      NavigatorUtil.goToLoginRemovePage();
      nav.returnTo('/walletPage', [form, code]);
    },
    names: ['/', '/tripPage', null],
    results: { form: null, code: null },
  },
  {
    title: 'a flow never closes the bottom entry, even when it is named among its own',
    steps: (nav) => {
      nav.returnTo('/walletPage', [nav.top!.id]);
    },
    names: ['/'],
    results: {},
  },
  {
    title: 'a sign-in code while the splash page decides the road (privacy dialog on top) opens no login page',
    steps: (nav) => {
      // The tag, not the name "/", marks the bottom entry as the splash page; the `beforeEach`
      // entry has the same name but no tag, and there a sign-in answer does open a login page.
      void nav.replaceAll('/', () => null, { tag: SPLASH_TAG });
      void nav.showDialog(() => null);
      NavigatorUtil.goToLoginRemovePage();
      // Checked midway, because the final names alone would not show what was on top while the
      // dialog was open.
      expect(nav.top?.kind).toBe('dialog');
      nav.pop();
      // Asks again with the dialog gone and the splash page itself on top; the answer is still to
      // open nothing.
      NavigatorUtil.goToLoginRemovePage();
    },
    names: ['/'],
    results: {},
  },
  {
    title: 'the splash page opens the login page itself, once however often it asks',
    steps: (nav) => {
      void nav.replaceAll('/', () => null, { tag: SPLASH_TAG });
      // Unlike `goToLoginRemovePage`, this call does open the login page over the splash entry;
      // the second call finds it there and adds nothing, hence one null in the names.
      NavigatorUtil.pushLoginPage();
      NavigatorUtil.pushLoginPage();
    },
    names: ['/', null],
    results: {},
  },
  {
    title: 'a page opened alone by its path closes every opener below it; a sign-in code then adds no login page',
    steps: (nav, track) => {
      track('trip', NavigatorUtil.jump('/tripPage'));
      track('login', NavigatorUtil.jumpRemovePage('/login'));
      // "login" has no expected result, since its page is still open; "trip" was closed beneath it
      // and got null.
      expect(nav.top).toMatchObject({ name: '/login', byPath: true, transition: 'right' });
      NavigatorUtil.goToLoginRemovePage();
    },
    names: ['/login'],
    results: { trip: null },
  },
  {
    title: 'a sign-in code on the code page opens no second login page',
    steps: () => {
      void NavigatorUtil.jump('/logonAuthenticationCode?number=13800138000');
      NavigatorUtil.goToLoginRemovePage();
    },
    names: ['/', '/logonAuthenticationCode?number=13800138000'],
    results: {},
  },
  {
    title: 'going home replaces the whole stack; every removed opener gets null',
    steps: (nav, track) => {
      track('a', NavigatorUtil.jump('/tripPage'));
      track(
        'dialog',
        nav.showDialog(() => null),
      );
      // Dialogs are entries of the same stack, so the dialog's promise settles with null just like
      // the page's.
      NavigatorUtil.goToHomeRemovePage();
    },
    names: ['/indexPage'],
    results: { a: null, dialog: null },
  },
  {
    title: 'back-url pops the top with null and opens "/indexPage" from the bottom in one step',
    steps: (nav, track) => {
      track('pay', NavigatorUtil.jump('/paymentResult?payState=0000&orderId=7'));
      NavigatorUtil.goBackUrl('/indexPage');
    },
    names: ['/', '/indexPage'],
    results: { pay: null },
  },
  {
    title: 'two sign-in-code answers in a row open one login page above the open pages',
    steps: (nav, track) => {
      track('trip', NavigatorUtil.jump('/tripPage'));
      NavigatorUtil.goToLoginRemovePage();
      NavigatorUtil.goToLoginRemovePage();
    },
    names: ['/', '/tripPage', null],
    results: {},
  },
  {
    title: 'a sign-in answer while a path outside the table already shows the login page adds none',
    steps: () => {
      // The entry keeps the path it was opened with, so the login page is recognised here although
      // its name is "/noSuchPage" rather than "/login" or null.
      void NavigatorUtil.jump('/noSuchPage');
      NavigatorUtil.goToLoginRemovePage();
    },
    names: ['/', '/noSuchPage'],
    results: {},
  },
  {
    title: 'after the login page is left, the next sign-in answer opens it again',
    steps: () => {
      NavigatorUtil.goToLoginRemovePage();
      // Takes the login entry off, leaving "/"; the call after it must therefore open a new one
      // instead of being ignored as a repeat.
      NavigatorUtil.goBack();
      NavigatorUtil.goToLoginRemovePage();
    },
    names: ['/', null],
    results: {},
  },
  {
    title: 'a dialog on top is what the page below pops, handing it the result',
    steps: (nav, track) => {
      track('page', NavigatorUtil.jump('/setUpPage'));
      track(
        'dialog',
        nav.showDialog<boolean>(() => null),
      );
      // The value goes to the top entry, here the dialog; "page" stays on the stack and so has no
      // result.
      NavigatorUtil.goBackWithParams(true);
    },
    names: ['/', '/setUpPage'],
    results: { dialog: true },
  },
  {
    title: "a dialog's own close removes that dialog even when something covers it",
    steps: (nav, track) => {
      let close: (r?: string) => void = () => {};
      // The builder receives the dialog's own close function; the comma expression stores it and
      // returns null as the content.
      track(
        'dialog',
        nav.showDialog<string>((c) => ((close = c), null)),
      );
      // Nothing draws the stack in this test, so the builder is run by hand; without this call
      // `close` would still be the empty function.
      nav.top!.render();
      track('page', NavigatorUtil.jump('/cancellationOrderItinerary'));
      close('done');
    },
    names: ['/', '/cancellationOrderItinerary'],
    results: { dialog: 'done' },
  },
  {
    title: 'a tap outside a dismissible sheet closes it with null; outside a firm dialog nothing happens',
    steps: (nav, track) => {
      track(
        'firm',
        nav.showDialog(() => null, { barrierDismissible: false }),
      );
      // Read before the sheet opens, while the firm dialog is still on top. The sheet's tap closes
      // the sheet first, so the second tap reaches the firm dialog when it is the top entry again.
      const firm = nav.top!.id;
      track(
        'sheet',
        nav.showSheet(() => null),
      );
      nav.barrierTap(nav.top!.id);
      nav.barrierTap(firm);
    },
    names: ['/', null],
    results: { sheet: null },
  },
  {
    title: 'system back asks the top page first; an unhandled back pops with null; the last entry stays',
    steps: (nav, track) => {
      track('steps', NavigatorUtil.jump('/freeRidingSteps'));
      let handled = true;
      // The handler reads `handled` at each call. The first two backs are taken by the page, the
      // third finds false and pops it with null, and the fourth meets the last entry, which stays.
      nav.addBackHandler(nav.top!.id, () => handled);
      nav.systemBack();
      nav.systemBack();
      handled = false;
      nav.systemBack();
      nav.systemBack();
    },
    names: ['/'],
    results: { steps: null },
  },
  {
    title: 'pop on the last entry leaves the stack as it is',
    steps: (nav) => {
      nav.pop('ignored');
      NavigatorUtil.goBack();
    },
    names: ['/'],
    results: {},
  },
];

describe('root stack', () => {
  // Each test gets a new navigator, so no entries leak from one case to the next, and "/" is put
  // in as the bottom entry that the expected names start with.
  beforeEach(() => {
    const nav = Global.resetNavigator();
    setUpRouteTable();
    void nav.replaceAll('/', () => null);
  });

  it.each(cases)('$title', async ({ steps, names, results }) => {
    const nav = Global.navigator;
    const { results: seen, track } = recorder();
    steps(nav, track);
    // Without this wait the results would be compared before the promise callbacks had run, and
    // `seen` would still be empty.
    await flush();
    expect(nav.routeNames).toEqual(names);
    expect(seen).toEqual(results);
  });

  it('names routes by their full path and slides them in as each operation says', () => {
    const nav = Global.navigator;
    void NavigatorUtil.jump('/waitForDriver?orderId=9&canCancel=1');
    void NavigatorUtil.jumpBottom('/cityOfDepartureS?state=start&code=1');
    // Takes "/cityOfDepartureS" off and opens "/indexPage" in its place; the 'x' passed in does
    // not change which page comes.
    NavigatorUtil.goBackUrl('x');
    NavigatorUtil.goToLoginRemovePage();
    // The query is part of the name, and the transition belongs to the entry: `jump` gives
    // 'right', the back-url page 'bottom', and the login page 'platform'.
    expect(nav.entries.map((e) => [e.name, e.transition])).toEqual([
      ['/', 'platform'],
      ['/waitForDriver?orderId=9&canCancel=1', 'right'],
      ['/indexPage', 'bottom'],
      [null, 'platform'],
    ]);
  });

  it('keeps the web address whole inside the web-view path', () => {
    // The address holds its own `?`, `&`, `#` and a space, which would split or cut the outer
    // query if put in unescaped; the match must give it back as one unchanged value.
    const url = 'https://h5.example.com/a/b?x=1&y=a b#top';
    void NavigatorUtil.jumpWebView(url);
    const name = Global.navigator.topName!;
    expect(name.startsWith('/webView?url=')).toBe(true);
    expect(Application.router.match(name)).toMatchObject({ route: '/webView', params: { url: [url] } });
  });
});
