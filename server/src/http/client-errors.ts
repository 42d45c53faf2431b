import { STATUS_CODES, maxHeaderSize, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { MESSAGES, type ErrorBody } from './errors.js';

/** Connections whose current request was answered before its body had fully arrived. */
const answeredBeforeBody = new WeakSet<Socket>();

/**
 * Notes the answers `server` sends before their request's body has fully arrived (a refusal
 * of an upload without a session, for one): the client has its answer, and a time-out of the
 * rest of that body then only closes the connection.
 */
export function noteEarlyAnswers(server: Server): void {
  server.on('request', (request, response) => {
    response.once('finish', () => {
      if (request.complete) return;
      answeredBeforeBody.add(request.socket);
      request.once('end', () => answeredBeforeBody.delete(request.socket));
    });
  });
}

interface ClientRefusal {
  status: number;
  body: ErrorBody;
}

function refusalFor(error: Error & { code?: string }): ClientRefusal {
  switch (error.code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return {
        status: 408,
        body: { message: MESSAGES.requestTimeout, detail: 'the request did not arrive in time' },
      };
    case 'HPE_HEADER_OVERFLOW':
      return {
        status: 431,
        body: {
          message: MESSAGES.headersTooLarge,
          detail: `request line and headers larger than ${maxHeaderSize} bytes`,
        },
      };
    default:
      return {
        status: 400,
        body: {
          message: MESSAGES.malformedRequest,
          detail: `malformed HTTP request (${error.code ?? 'unknown'})`,
        },
      };
  }
}

/**
 * Answers a request that the HTTP parser refused, or that did not arrive within the time-outs,
 * before any route sees it: the JSON refusal with an Arabic message that every other refusal
 * has, then the connection closes. Nothing is written when the request has been answered, or
 * its answer has begun.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const pending = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !pending?.headersSent && !answeredBeforeBody.has(socket)) {
    const { status, body } = refusalFor(error);
    const text = JSON.stringify(body);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(text)}\r\n` +
        'Connection: close\r\n\r\n' +
        text,
    );
  }
  socket.destroy(error);
}
