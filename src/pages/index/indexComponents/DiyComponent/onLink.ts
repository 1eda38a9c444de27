// The link handler lives in the navigation layer; the goods detail still imports it from here.
export { contentLink, onLink } from '@/platform/navigation/links'
