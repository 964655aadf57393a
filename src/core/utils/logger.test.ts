/*
 * Covers how log entries are filtered by level, labelled and, for the platform log, held until a
 * logger is attached. Recorder and MemoryLogger both inherit the filtering and labelling under
 * test, and differ only in how they store the finished line.
 */
import { attachPlatformLog, platformLog } from '../../platform/diagnostics';
import { errorText, LevelLogger, MemoryLogger, type LogLevel } from './logger';

class Recorder extends LevelLogger {
  readonly written: string[] = [];

  /**
   * Receives only entries that passed the level filter, with the line already labelled, so the
   * level is put in front to make both visible in one string.
   */
  protected write(level: LogLevel, line: string): void {
    this.written.push(`${level} ${line}`);
  }
}

function writeEveryLevel(logger: LevelLogger): void {
  logger.error('no answer');
  logger.warn('kept list ignored');
  logger.info('Email: a@example.com');
  logger.debug('GET /x');
}

describe('the levelled logger', () => {
  // The lowest level is itself included: "info" sits at index 2 of the level list, so the first
  // three levels are written, while "off" keeps none.
  it.each<[LogLevel | 'off', string[]]>([
    [
      'debug',
      [
        'error Error: no answer',
        'warn kept list ignored',
        'info Email: a@example.com',
        'debug GET /x',
      ],
    ],
    ['info', ['error Error: no answer', 'warn kept list ignored', 'info Email: a@example.com']],
    ['error', ['error Error: no answer']],
    ['off', []],
  ])('from %s down writes only those levels', (lowest, written) => {
    const logger = new Recorder(lowest);
    writeEveryLevel(logger);
    expect(logger.written).toEqual(written);
  });

  it('labels a failure "Error: " once, also when the text brings its own label', () => {
    const logger = new MemoryLogger();
    // "timeout" gains the label; the next text already starts with "Error" and is left alone.
    logger.error('timeout');
    logger.error('Error capturing screenshot: no view');
    expect(logger.entries).toEqual([
      { level: 'error', line: 'Error: timeout' },
      { level: 'error', line: 'Error capturing screenshot: no view' },
    ]);
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an Error', new TypeError('Network request failed'), 'Network request failed'],
    ['a thrown text', 'Exception', 'Exception'],
    ['a number', 404, '404'],
    ['nothing', undefined, 'undefined'],
  ])('gives the text of %s', (_, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});

describe('the platform log', () => {
  it('keeps what is written before start-up and hands it on with its level', () => {
    // platformLog is shared by the whole module, so an entry written to it earlier in this file
    // could also turn up in the exact list expected below.
    platformLog.error('database not opened');
    platformLog.debug('opened');
    const logger = new MemoryLogger();
    attachPlatformLog(logger);
    platformLog.warn('later');
    expect(logger.entries).toEqual([
      { level: 'error', line: 'Error: database not opened' },
      { level: 'debug', line: 'opened' },
      { level: 'warn', line: 'later' },
    ]);
  });
});
