// The in-place changes the document screens make to the documents set they were handed: the set
// is uploaded whole afterwards, so it is changed where it lies rather than copied.
import { Document, type DocumentFields, type DocumentsData, type UserDataFields } from '../../../shared/models/user_data';

// Each change gives back its undo, for a send that failed: the set then holds only what the service has.

export type UndoEdit = () => void;

export function appendDocument(documents: DocumentsData, typeId: string): UndoEdit {
  const added = new Document({ typeId });
  documents.userDocuments.push(added);
  return () => removeDocument(documents, added);
}

export function removeDocument(documents: DocumentsData, document: Document): UndoEdit {
  const at = documents.userDocuments.indexOf(document);
  if (at < 0) return () => undefined;
  documents.userDocuments.splice(at, 1);
  return () => documents.userDocuments.splice(Math.min(at, documents.userDocuments.length), 0, document);
}

function assignWithUndo<T extends object>(target: T, fields: Partial<T>): UndoEdit {
  const before = Object.fromEntries(Object.keys(fields).map((key) => [key, target[key as keyof T]])) as Partial<T>;
  Object.assign(target, fields);
  return () => Object.assign(target, before);
}

export function writeDocument(document: Document, fields: Partial<DocumentFields>): UndoEdit {
  return assignWithUndo(document, fields);
}

export function writeUserData(documents: DocumentsData, fields: Partial<UserDataFields>): UndoEdit {
  return assignWithUndo(documents.userData, fields);
}
