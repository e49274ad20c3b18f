/*
 * Shows one identity document as a form that is read-only until the edit button is tapped. Typed
 * values live in component state; save gathers them and passes them to sendDocumentsEdit, which
 * writes them into the shared document, uploads the whole set and undoes the write if the upload
 * fails. Deletion takes the same route with removeDocument, starts from a long press and closes
 * the page on success. Both actions share one busy state, and neither button exists once the
 * vendor's data is approved.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import type { Document, DocumentFields, DocumentsData } from '../../../shared/models/user_data';
import { useRoute } from '../../../shared/navigation/navigation_host';
import { centeredSnackbar, snackbar } from '../../../shared/navigation/snackbar';
import { usePress } from '../../../shared/utils/use_press';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { SendIconButton, useSend } from '../../../shared/widgets/send';
import { sendDocumentsEdit } from '../documents_page/user_contracts_data_provider';
import { dateOfText, DateField, firstOfYear, textOfDate, today } from '../shared/date_field';
import { removeDocument, writeDocument } from '../shared/documents_edits';
import { blurOnTap } from '../shared/vendor_widgets';

/** The document's type as its card and page name it; a type missing from the catalogue shows as "Документ". */
export function documentTitle(document: Document, documents: DocumentsData): string {
  // The fallback covers a missing type or a null description; an empty description is kept as it
  // is.
  return documents.documentTypes.find((type) => type.id === document.typeId)?.description ?? 'Документ';
}

/**
 * The order counts: the form draws the first two fields above the issue date and the rest below
 * it, by slicing at 2. An entry added at the front would push "Номер" under the date.
 */
const textFields = [
  ['Серия', 'documentSeries'],
  ['Номер', 'documentNum'],
  ['Орган выдачи', 'documentRegName'],
  ['Код подразделения', 'documentRegCode'],
] as const;

/**
 * The union of the keys listed above. The form state is a Record over it, so a field added to the
 * list without a starting value fails to compile.
 */
type TextKey = (typeof textFields)[number][1];

/**
 * Placed before the failure's own text, for example "Документ не удалён: нет связи" when the
 * upload fails with "нет связи".
 */
export const notDeletedPrefix = 'Документ не удалён: ';

/** One identity document: shown, edited in place and sent with the whole set, or deleted by a long press. */
export function DocumentPage({ document, documents }: { readonly document: Document; readonly documents: DocumentsData }) {
  const route = useRoute();
  const [editing, setEditing] = useState(false);
  // Copied from the document on the first render only. Typing changes this copy, and the document
  // itself stays as it was until save.
  const [texts, setTexts] = useState<Record<TextKey, string>>(() => ({
    documentSeries: document.documentSeries,
    documentNum: document.documentNum,
    documentRegName: document.documentRegName,
    documentRegCode: document.documentRegCode,
  }));
  // Null stands for an empty field. A stored 0001-01-01T00:00:00 appears that way, while
  // 2024-03-05T00:00:00 appears as 05.03.2024.
  const [issueDate, setIssueDate] = useState(() => dateOfText(document.dateString));
  const [endDate, setEndDate] = useState(() => dateOfText(document.endDateString));
  // Approval hides both buttons, and since editing starts as false the fields then stay read-only.
  const approved = documents.userData.approved;

  // Leaves edit mode only once the service took the set; a failure keeps the form as typed.
  const saving = useSend(
    (fields: Partial<DocumentFields>) => sendDocumentsEdit(documents, () => writeDocument(document, fields)),
    {
      failureIn: 'snackbar',
      onSuccess: () => {
        snackbar.replace('Данные обновлены.', 2000, centeredSnackbar);
        setEditing(false);
      },
    },
  );
  // The texts are sent whole, but a null date is left out of the fields, so the document keeps the
  // date value it already has. Saving a passport with no dates therefore still uploads the
  // 0001-01-01T00:00:00 marker.
  const save = () =>
    saving.send({
      ...texts,
      ...(issueDate === null ? {} : { documentDate: textOfDate(issueDate) }),
      ...(endDate === null ? {} : { documentDateEnd: textOfDate(endDate) }),
    });

  // The page closes once the service dropped the document; a failure (no client for the role, or
  // the send) keeps it, and says why nothing was deleted.
  const removing = useSend(() => sendDocumentsEdit(documents, () => removeDocument(documents, document)), {
    failureIn: 'snackbar',
    failurePrefix: notDeletedPrefix,
    // Runs only after the upload succeeded; by then the document is already out of the set.
    onSuccess: () => route?.pop(),
  });
  // The first argument, the plain tap, is left undefined, so a short tap on the bin does nothing
  // and only a held press sends the deletion.
  const deletePress = usePress(undefined, () => removing.send());
  // While either request runs both buttons count as busy, so a save and a deletion of the same
  // document do not overlap. The failure stays null because both senders report theirs in the
  // snackbar.
  const busy = { busy: saving.busy || removing.busy, failure: null };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={documentTitle(document, documents)}
        actions={
          approved ? undefined : (
            <>
              <SendIconButton sender={busy} aria-label="Удалить (долгое нажатие)" sx={{ color: 'error.main' }} {...deletePress}>
                <DeleteIcon />
              </SendIconButton>
              <SendIconButton sender={busy} aria-label={editing ? 'Сохранить' : 'Изменить'} onClick={editing ? save : () => setEditing(true)}>
                {editing ? <CheckIcon /> : <EditIcon />}
              </SendIconButton>
            </>
          )
        }
      />
      <Box component="form" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1 }} onClick={blurOnTap} onSubmit={(e) => e.preventDefault()}>
        {textFields.slice(0, 2).map(([label, key]) => (
          <TextField
            key={key}
            label={label}
            value={texts[key]}
            fullWidth
            margin="dense"
            slotProps={{ input: { readOnly: !editing } }}
            onChange={(event) => setTexts((all) => ({ ...all, [key]: event.target.value }))}
          />
        ))}
        <DateField
          label="Дата выдачи"
          value={issueDate}
          editable={editing}
          onChange={setIssueDate}
          helpText="ДАТА ВЫДАЧИ"
          minDate={firstOfYear(-100)}
          maxDate={today()}
        />
        {textFields.slice(2).map(([label, key]) => (
          <TextField
            key={key}
            label={label}
            value={texts[key]}
            fullWidth
            margin="dense"
            slotProps={{ input: { readOnly: !editing } }}
            onChange={(event) => setTexts((all) => ({ ...all, [key]: event.target.value }))}
          />
        ))}
        <DateField
          label="Действует до"
          value={endDate}
          editable={editing}
          onChange={setEndDate}
          helpText="ДЕЙСТВУЕТ ДО"
          minDate={firstOfYear(-100)}
          maxDate={firstOfYear(100)}
        />
      </Box>
    </Box>
  );
}
