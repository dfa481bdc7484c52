/** Test helpers of the goods screens: a transport whose answers each test writes, with a log. */
import { useAnswers as answerWith, type Answer } from '@/testing/service'

export { fire, sent, sentTo, type Answer } from '@/testing/service'

/** The fake service, with a storage host that picture and file links are read against. */
export const useAnswers = (answer: Answer, s3Host = 'http://s3.test/store'): void =>
  answerWith(answer, s3Host)
