// On a phone the favorite-write notice is part of the one bundle; the web build loads it when the
// first such notice comes (favorite_write_notice.web.tsx).
export { FavoriteWriteNoticeView } from '../ui/favorite/favorite_write_notice_view';
