import { createAnnouncer } from './announcer';

describe('createAnnouncer', () => {
  it('tells every listener, makes a repeated text differ, and stops telling after unsubscribe', () => {
    const announcer = createAnnouncer();
    const heard: string[] = [];
    const stop = announcer.listen((text) => heard.push(text));
    for (const text of ['Thinking…', 'Thinking…', 'Thinking…', 'Pawn e4', 'Thinking…']) {
      announcer.say(text);
    }
    stop();
    announcer.say('Knight f3');
    // A live region speaks only a change: a repeat alternates with a trailing no-break space.
    expect(heard).toEqual(['Thinking…', 'Thinking…\u00a0', 'Thinking…', 'Pawn e4', 'Thinking…']);
  });
});
