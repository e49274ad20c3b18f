// The same record suite on the interpreted path, which runs where generated code is not allowed.
import { recordCodegenInUse, setRecordCodegen } from './record';

setRecordCodegen(false);
await import('./record.test');

test('the suite above ran on the interpreted path', () => {
  expect(recordCodegenInUse()).toBe(false);
});
