import type { ServerResponse } from 'node:http';
import { htmlPage } from './html_page';

/** Ways one base address of the service can misbehave, switched on by tests. */
export type Fault =
  /** The base's listener is closed: connecting is refused until the fault is cleared. */
  | { kind: 'unreachable' }
  /** The connection is cut without an answer. */
  | { kind: 'drop' }
  | { kind: 'status'; status: number; reason?: string; body?: string }
  /** A success answer that lacks the "data" object. */
  | { kind: 'noData' }
  /** A web page where JSON belongs, as a captive portal would send. */
  | { kind: 'notJson' };

/** Answers in place of every route while the fault is on. */
export function answerFault(fault: Fault, response: ServerResponse): void {
  switch (fault.kind) {
    // A request can still land in the moment before an unreachable base stops listening.
    case 'unreachable':
    case 'drop':
      response.destroy();
      return;
    case 'status':
      response
        .writeHead(fault.status, fault.reason, { 'content-type': 'text/plain; charset=utf-8' })
        .end(fault.body ?? '');
      return;
    case 'noData':
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"success"}');
      return;
    case 'notJson':
      response
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        .end(
          htmlPage('Sign in to continue', ['This network needs you to sign in before you can go online.']),
        );
  }
}
