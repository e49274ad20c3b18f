/*
 * Lists the vendor's contracts, personal data and identity documents as square tiles, each opening
 * its own page. The contracts and the documents set arrive together through useUserContractsData,
 * and until that pair exists the screen shows a spinner, or the error with a retry button. The
 * loaded documents object is handed as it is to the detail pages and the add dialog, which work on
 * the same set. A strip under the app bar tells whether changes are locked, and a footer to
 * request a contract appears on full approval.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import { PullToRefresh } from '../../../features/push/pull_to_refresh';
import type { DocumentsData } from '../../../shared/models/user_data';
import { navigation } from '../../../shared/navigation/navigation';
import { centeredSnackbar, snackbar } from '../../../shared/navigation/snackbar';
import { chosenRolePeripheryApiProvider, noPeripheryClientText } from '../../../shared/providers/chosen_role_providers';
import { RetryButton } from '../../../shared/widgets/retry_button';
import { SendButton, useSend } from '../../../shared/widgets/send';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { ContractPage } from '../contract_page/contract_page';
import { DocumentPage, documentTitle } from '../document_page/document_page';
import { Centered } from '../shared/vendor_widgets';
import { UserDataPage } from '../user_data_page/user_data_page';
import { useUserContractsData } from './user_contracts_data_provider';
import { AddDocumentDialog } from './widgets/add_document_dialog';
import { errorText } from '../../../shared/utils/error_text';

/**
 * Draws the second line whenever a subtitle is passed, even an empty one; leaving it undefined
 * drops the line. For documents it joins series and number, so 4510 and 123456 read "4510 123456",
 * while an empty series leaves just the number with no leading space.
 */
function Tile({ title, subtitle, background, onTap }: { title: string; subtitle?: string; background: string; onTap: () => void }) {
  return (
    <Card variant="outlined" sx={{ aspectRatio: '1 / 1', bgcolor: background }}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', p: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography sx={{ fontWeight: 500, textAlign: 'center', overflowWrap: 'anywhere' }}>{title}</Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
}

/**
 * Shared by signed contracts, the personal data tile and document tiles; an unsigned contract
 * stands out in yellow.
 */
const grey = alpha('#9e9e9e', 0.1);

/** The vendor's contracts, personal data and identity documents. */
export function DocumentsPage() {
  const store = useStore();
  const { view, refresh } = useUserContractsData();
  // Tracks the pull gesture alone, so the pull indicator does not appear for reloads that start
  // elsewhere, such as after an edit.
  const [refreshing, setRefreshing] = useState(false);
  // Null covers both a load in progress and a failed one; the branch further down tells them
  // apart.
  const value = view.value.state === 'hasData' ? view.value.data : null;
  const loading = view.value.state === 'loading';

  // One request per tap, with progress on the button; a failure says why.
  const contractRequest = useSend(
    async () => {
      // Read when the button is tapped and not during render, so the request uses the client of
      // the role chosen at that moment.
      const api = store.get(chosenRolePeripheryApiProvider);
      // Thrown inside the sender, so a missing client reaches the user the same way as a failed
      // request: in the snackbar, after the prefix set below.
      if (api === null) throw new Error(noPeripheryClientText);
      await api.createUserContract();
    },
    {
      failureIn: 'snackbar',
      failurePrefix: 'Ошибка создания договора: ',
      onSuccess: () => snackbar.replace('Запрос на оформление договора отправлен. Подождите, пожалуйста', 2000, centeredSnackbar),
    },
  );

  // A function because it needs the loaded set, which does not exist in the loading and error
  // views; those show the app bar without the button.
  const addAction = (documents: DocumentsData) => (
    <IconButton aria-label="Добавить документ" onClick={() => void navigation.showDialog(<AddDocumentDialog documents={documents} />)}>
      <AddIcon />
    </IconButton>
  );

  // Returning here also narrows the type, so the code after it can unpack value without a null
  // check. All hooks sit above this point, since React needs them to run in the same order on
  // every render.
  if (loading || value === null) {
    // Without an error there is nothing to explain, so the spinner is shown; with one, its text
    // and the retry button take its place.
    const failed = view.value.state === 'hasError' ? view.value : null;
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <PageAppBar title="Документы" />
        <Centered>
          {loading || failed === null ? (
            <CircularProgress aria-label="Загрузка документов" />
          ) : (
            <Typography sx={{ color: 'error.main', textAlign: 'center', overflowWrap: 'anywhere' }}>{errorText(failed.error)}</Typography>
          )}
          {failed !== null && <RetryButton onRetry={() => void refresh()} busy={view.refreshing} />}
        </Centered>
      </Box>
    );
  }

  // Tile keys below combine the record's id with its index, so two documents of one type, or
  // contracts with equal ids, still get different keys. Each contract page receives only the files
  // whose userContractId matches that contract.
  const [contracts, documents] = value;
  // Two separate flags are read from here: approved colours the strip red and changes its text,
  // fullApproved shows the footer.
  const userData = documents.userData;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Документы" actions={addAction(documents)} />
      <Box
        sx={{
          height: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(userData.approved ? '#f44336' : '#4caf50', 0.4),
        }}
      >
        <Typography variant="caption">{userData.approved ? 'Изменения заблокированы' : 'Возможны изменения'}</Typography>
      </Box>
      <PullToRefresh
        refreshing={refreshing}
        onRefresh={() => {
          // Set before the reload starts, so the indicator is visible for its whole length.
          setRefreshing(true);
          // Using finally clears the indicator whether the reload succeeds or fails; otherwise a
          // failure would leave it spinning.
          void refresh().finally(() => setRefreshing(false));
        }}
      >
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '5px', p: '5px' }}>
          {contracts.contracts.map((contract, i) => (
            <Tile
              key={`${contract.id}\u0000${String(i)}`}
              title={`Договор ${contract.number}`}
              background={contract.signed ? grey : alpha('#ffeb3b', 0.5)}
              onTap={() =>
                void navigation.push(
                  <ContractPage contract={contract} files={contracts.files.filter((file) => file.userContractId === contract.id)} />,
                  { name: 'contract' },
                )
              }
            />
          ))}
          <Tile title="Личные данные" background={grey} onTap={() => void navigation.push(<UserDataPage documents={documents} />, { name: 'user_data' })} />
          {documents.userDocuments.map((document, i) => (
            <Tile
              key={`${document.typeId}\u0000${String(i)}`}
              title={documentTitle(document, documents)}
              subtitle={document.documentSeries === '' ? document.documentNum : `${document.documentSeries} ${document.documentNum}`}
              background={grey}
              onTap={() => void navigation.push(<DocumentPage document={document} documents={documents} />, { name: 'document' })}
            />
          ))}
        </Box>
      </PullToRefresh>
      {userData.fullApproved && (
        <Box sx={{ p: 1, borderTop: 1, borderColor: 'divider' }}>
          <SendButton sender={contractRequest} variant="contained" fullWidth sx={{ minHeight: 48 }} onClick={() => contractRequest.send()}>
            Оформить договор
          </SendButton>
        </Box>
      )}
    </Box>
  );
}
