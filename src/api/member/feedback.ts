// Feedback from members. The base path has no trailing "/".
import { CREATES, path, post } from '@/api/define'
import { unchanged } from '@/api/params'
import type { FeedbackForm } from '@/api/types'

const BASE = '/member/feedback'

export const saveFeedback = (form: FeedbackForm) => post<unknown>(path(BASE), unchanged(form), CREATES)
