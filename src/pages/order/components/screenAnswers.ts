/** For the order screens' tests: a fake service whose answers each test writes, and what was sent. */
export { sent, sentTo, useAnswers, type Answer } from '@/testing/service'
