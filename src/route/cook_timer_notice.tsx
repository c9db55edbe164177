// On a phone the cook timers' notice is part of the one bundle; the web build loads it after start-up
// (cook_timer_notice.web.tsx).
export { CookTimerNoticeView } from '../ui/cook_timers/cook_timer_notice_view';
