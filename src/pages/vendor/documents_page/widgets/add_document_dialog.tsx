/*
 * Asks for residency and then a document type, and adds an empty document of that type to the
 * shared set. The residency choice decides which types are offered, so changing it rebuilds the
 * list and clears the chosen type. Adding first turns on the validation messages, then passes the
 * type id to sendDocumentsEdit, which appends the document, uploads the whole set and takes the
 * document out again on failure. The dialog closes itself on success and shows a failure in its
 * own content.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { DocumentsData } from '../../../../shared/models/user_data';
import { useRoute } from '../../../../shared/navigation/navigation_host';
import { appendDocument } from '../../shared/documents_edits';
import { SendButton, SendFailure, useSend } from '../../../../shared/widgets/send';
import { sendDocumentsEdit } from '../user_contracts_data_provider';

/** Adds an empty document of a type the vendor has not got yet, and sends the set. */
export function AddDocumentDialog({ documents }: { readonly documents: DocumentsData }) {
  const route = useRoute();
  // Held as text because the select's options carry the values "true" and "false"; it is compared
  // with "true" where a boolean is needed.
  const [resident, setResident] = useState('true');
  // Matches the starting residency above; change both together, or the first list would not fit
  // the selected option.
  const [types, setTypes] = useState(() => documents.availableDocumentTypes(true));
  // The empty string means that nothing is chosen yet.
  const [documentTypeId, setDocumentTypeId] = useState('');
  // Keeps the error messages hidden until the first press of the add button, and stays true from
  // then on.
  const [validated, setValidated] = useState(false);

  const changeAvailableDocuments = (isResident: boolean) => {
    // The earlier choice may be absent from the new list: a passport picked for a resident is not
    // offered to a non-resident. Keeping its id would let the dialog send a type the user can no
    // longer see.
    setDocumentTypeId('');
    setTypes(documents.availableDocumentTypes(isResident));
  };

  // Closes once the service took the set; a failure keeps the dialog with its choice.
  const sender = useSend((typeId: string) => sendDocumentsEdit(documents, () => appendDocument(documents, typeId)), {
    // The route is the dialog's own, so closing it brings back the documents page, which loads
    // again by itself.
    onSuccess: () => route?.pop(),
  });

  const add = () => {
    // Must come before the check below, since its early return would otherwise leave the user with
    // no message.
    setValidated(true);
    if (resident === '' || documentTypeId === '') return;
    // The id is passed as an argument, so the request keeps the type chosen at the tap.
    sender.send(documentTypeId);
  };

  return (
    <>
      <DialogTitle>Добавление документа</DialogTitle>
      <DialogContent sx={{ width: '66vw', maxWidth: '100%' }}>
        <TextField
          select
          fullWidth
          margin="dense"
          label="Резидентство"
          value={resident}
          error={validated && resident === ''}
          helperText={validated && resident === '' ? 'выберите резидентство' : undefined}
          onChange={(event) => {
            setResident(event.target.value);
            // Works from the event's value, because the resident state set just above does not
            // change until the next render.
            changeAvailableDocuments(event.target.value === 'true');
          }}
        >
          <MenuItem value="true">Россия</MenuItem>
          <MenuItem value="false">Другая страна</MenuItem>
        </TextField>
        {types.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 2 }}>Все возможные документы уже созданы</Typography>
        ) : (
          <TextField
            select
            fullWidth
            margin="dense"
            label="Тип документа"
            value={documentTypeId}
            error={validated && documentTypeId === ''}
            helperText={validated && documentTypeId === '' ? 'выберите тип документа' : undefined}
            onChange={(event) => setDocumentTypeId(event.target.value)}
          >
            {types.map((type) => (
              <MenuItem key={type.id} value={type.id}>
                {type.description}
              </MenuItem>
            ))}
          </TextField>
        )}
        <SendFailure sender={sender} />
      </DialogContent>
      <DialogActions>
        {types.length > 0 && (
          <SendButton sender={sender} onClick={add}>
            Добавить
          </SendButton>
        )}
        <Button color="error" onClick={() => route?.pop()}>
          Отмена
        </Button>
      </DialogActions>
    </>
  );
}
