// The in-place changes the document screens make to the documents set they were handed: the set
// is uploaded whole afterwards, so it is changed where it lies rather than copied.
import { Document, type DocumentFields, type DocumentsData, type UserDataFields } from '../../../shared/models/user_data';

export function appendDocument(documents: DocumentsData, typeId: string): void {
  documents.userDocuments.push(new Document({ typeId }));
}

export function removeDocument(documents: DocumentsData, document: Document): void {
  const at = documents.userDocuments.indexOf(document);
  if (at >= 0) documents.userDocuments.splice(at, 1);
}

export function writeDocument(document: Document, fields: Partial<DocumentFields>): void {
  Object.assign(document, fields);
}

export function writeUserData(documents: DocumentsData, fields: Partial<UserDataFields>): void {
  Object.assign(documents.userData, fields);
}
