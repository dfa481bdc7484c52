/**
 * Answers a test holds back and releases by hand, oldest first: for screens that must drop the
 * answer of an earlier request that comes after the answer of a later one.
 */
import { held, type Envelope, type Sent } from './service'

export interface HeldAnswers {
  /** Holds the answer to `request` until it is released; `answer` is read at release. */
  hold(request: Sent, answer: (request: Sent) => Envelope): Promise<Envelope>
  /** Releases held answers, oldest first: `count` of them, or all. */
  release(count?: number): void
}

export function heldAnswers(): HeldAnswers {
  const waiting: (() => void)[] = []
  return {
    hold(request, answer) {
      const gate = held()
      waiting.push(() => gate.release(structuredClone(answer(request))))
      return gate.promise
    },
    release(count = Infinity) {
      for (const go of waiting.splice(0, count)) go()
    },
  }
}
