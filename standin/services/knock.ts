// The access knock: the app GETs "/" on each knock port before some central requests.
// Any GET there answers "ok"; the request log shows the order they came in.
import { text } from '../reply';
import type { Route } from '../route';

export const routes: readonly Route[] = [{ port: 'knock', method: 'GET', path: '*', handle: () => text('ok') }];
