// The picture of the empty and failed states is part of the app's code, so it shows with no network too.
export { default as EMPTY_IMAGE } from '@/static/img/empty.png?inline'
