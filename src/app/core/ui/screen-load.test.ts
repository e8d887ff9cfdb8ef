/*
 * Checks which runs of a screen's load may still write, using a small component whose answers are
 * deferred promises that each test resolves in the order it needs. A run notes its label and
 * answer only if its check still holds once the answer is in.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../../testing/async';
import { screenLoad } from './screen-load';

/** A screen whose load writes whatever its newest run got. */
@Component({ template: '' })
class ListScreen {
  readonly written: string[] = [];
  readonly answers: ReturnType<typeof deferred<string>>[] = [];
  readonly load = screenLoad(async (current, label: string) => {
    const answer = deferred<string>();
    this.answers.push(answer);
    const got = await answer.promise;
    // The check is read after the await; read before it, a superseded run would still pass.
    if (current()) this.written.push(`${label}:${got}`);
  });
}

describe('screenLoad', () => {
  const make = () => TestBed.createComponent(ListScreen);

  it('lets only the newest run write, whatever order the answers come in', async () => {
    const fixture = make();
    const screen = fixture.componentInstance;
    const first = screen.load.run('entry');
    const second = screen.load.run('pull');
    // The newer run answers first, so a rule of "last to arrive wins" would fail here by writing
    // the old answer as well.
    screen.answers[1].resolve('new');
    screen.answers[0].resolve('old');
    await Promise.all([first, second]);
    expect(screen.written).toEqual(['pull:new']);
  });

  it('writes nothing once the screen is destroyed', async () => {
    const fixture = make();
    const screen = fixture.componentInstance;
    const run = screen.load.run('entry');
    // Taken while the run is going, and it starts nothing itself: it shares that run's number.
    const further = screen.load.current();
    fixture.destroy();
    screen.answers[0].resolve('late');
    await run;
    expect(screen.written).toEqual([]);
    expect(further()).toBe(false);
  });

  it('runs Retry once at a time and shows it as busy until it ends', async () => {
    const fixture = make();
    const screen = fixture.componentInstance;
    const retry = screen.load.retry('retry');
    void screen.load.retry('retry');
    // One answer for two taps shows that the second never called the load.
    expect(screen.answers).toHaveLength(1);
    expect(screen.load.retrying()).toBe(true);
    screen.answers[0].resolve('ok');
    await retry;
    expect(screen.load.retrying()).toBe(false);
    expect(screen.written).toEqual(['retry:ok']);
  });

  it("a further page's check holds until a newer run starts", () => {
    const screen = make().componentInstance;
    void screen.load.run('entry');
    const further = screen.load.current();
    expect(further()).toBe(true);
    // The further check holds number 1; this run moves the limit to 2.
    void screen.load.run('pull');
    expect(further()).toBe(false);
  });
});
