// First import of the benchmark: the record kernel as the built app runs it, whose security
// policy forbids code generated at run time. Records read, write and compare through their
// compiled forms (`npm run records:compile`), or else through the interpreter, never through
// code generated here.
import { setRecordCodegen } from '../src/shared/models/kernel/record';

setRecordCodegen(false);
