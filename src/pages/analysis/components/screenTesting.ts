/**
 * Test helpers for the analysis, report and tender screens: the shared page-stack host, and a
 * transport whose answers each test writes (or holds back and releases by hand).
 */
import { useAnswers as answerWith, type Answer } from '@/testing/service'

export type { Envelope, Sent } from '@/testing/screens'
export { BOTTOM, closeScreens, held, openScreen, settle, sleep, top, topElement } from '@/testing/screens'
export { fire, sent, sentTo, type Answer } from '@/testing/service'

/** The fake service, with a storage host that picture and file links are read against. */
export const useAnswers = (answer: Answer, s3Host = 'http://s3.test/store'): void =>
  answerWith(answer, s3Host)
