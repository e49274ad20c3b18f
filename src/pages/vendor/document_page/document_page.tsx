import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import type { Document, DocumentsData } from '../../../shared/models/user_data';
import { useRoute } from '../../../shared/navigation/navigation_host';
import { centeredSnackbar, snackbar } from '../../../shared/navigation/snackbar';
import { chosenRolePeripheryApiProvider, noPeripheryClientText } from '../../../shared/providers/chosen_role_providers';
import { usePress } from '../../../shared/utils/use_press';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { uploadDocumentsInBackground, userContractsDataProvider } from '../documents_page/user_contracts_data_provider';
import { dateOfText, DateField, firstOfYear, textOfDate, today } from '../shared/date_field';
import { removeDocument, writeDocument } from '../shared/documents_edits';
import { blurOnTap } from '../shared/vendor_widgets';

/** The document's type as its card and page name it; a type missing from the catalogue shows as "Документ". */
export function documentTitle(document: Document, documents: DocumentsData): string {
  return documents.documentTypes.find((type) => type.id === document.typeId)?.description ?? 'Документ';
}

const textFields = [
  ['Серия', 'documentSeries'],
  ['Номер', 'documentNum'],
  ['Орган выдачи', 'documentRegName'],
  ['Код подразделения', 'documentRegCode'],
] as const;

type TextKey = (typeof textFields)[number][1];

export const notDeletedText = `Документ не удалён: ${noPeripheryClientText.toLowerCase()}`;

/** One identity document: shown, edited in place and sent with the whole set, or deleted by a long press. */
export function DocumentPage({ document, documents }: { readonly document: Document; readonly documents: DocumentsData }) {
  const store = useStore();
  const route = useRoute();
  const [editing, setEditing] = useState(false);
  const [texts, setTexts] = useState<Record<TextKey, string>>(() => ({
    documentSeries: document.documentSeries,
    documentNum: document.documentNum,
    documentRegName: document.documentRegName,
    documentRegCode: document.documentRegCode,
  }));
  const [issueDate, setIssueDate] = useState(() => dateOfText(document.dateString));
  const [endDate, setEndDate] = useState(() => dateOfText(document.endDateString));
  const approved = documents.userData.approved;

  const save = () => {
    writeDocument(document, {
      ...texts,
      ...(issueDate === null ? {} : { documentDate: textOfDate(issueDate) }),
      ...(endDate === null ? {} : { documentDateEnd: textOfDate(endDate) }),
    });
    void uploadDocumentsInBackground(documents);
    snackbar.replace('Данные обновлены.', 2000, centeredSnackbar);
    setEditing(false);
  };

  const remove = async () => {
    const api = store.get(chosenRolePeripheryApiProvider);
    if (api === null) {
      // Nothing could be sent: the document stays, and the page says why.
      snackbar.replace(notDeletedText, 4000, centeredSnackbar);
      return;
    }
    removeDocument(documents, document);
    try {
      await api.uploadDocuments(documents);
    } catch (error) {
      // The reload below brings the document back from the service.
      snackbar.replace(`Ошибка: ${String(error)}`, 2000, centeredSnackbar);
    } finally {
      userContractsDataProvider.invalidateAll();
      route?.pop();
    }
  };
  const deletePress = usePress(undefined, () => void remove());

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={documentTitle(document, documents)}
        actions={
          approved ? undefined : (
            <>
              <IconButton aria-label="Удалить (долгое нажатие)" sx={{ color: 'error.main' }} {...deletePress}>
                <DeleteIcon />
              </IconButton>
              <IconButton aria-label={editing ? 'Сохранить' : 'Изменить'} onClick={editing ? save : () => setEditing(true)}>
                {editing ? <CheckIcon /> : <EditIcon />}
              </IconButton>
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
