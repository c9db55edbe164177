// On a phone the update check is part of the one bundle; the web build loads it after start-up
// (updater.web.tsx).
export { Updater } from '../ui/widgets/updater';
