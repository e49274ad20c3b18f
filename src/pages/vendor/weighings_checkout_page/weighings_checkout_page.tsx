/*
 * Turns the basket of chosen weighings into one payment request for a card linked to the contract.
 * The basket and the payment block are shared state, the cards come from a holder for this
 * contract, and only the card's index and the weighings toggle are local. The cards' load state is
 * used twice, for the choice in the body and for the footer, so both have to agree on which card
 * is picked. A successful send empties the basket, makes the weighings lists load again and closes
 * the page; a failed one leaves all of that alone.
 */
import { useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ContractCenter } from '../../../shared/models/immutable/center_data';
import { isErrorResponse } from '../../../shared/models/immutable/error_response';
import type { Card, Weighing } from '../../../shared/models/immutable/vendor_records';
import { emptyList } from '../../../shared/models/kernel';
import { useRoute } from '../../../shared/navigation/navigation_host';
import { centeredSnackbar, snackbar, snackbarClearance } from '../../../shared/navigation/snackbar';
import { chosenRolePeripheryApiProvider, noPeripheryClientText } from '../../../shared/providers/chosen_role_providers';
import { chosenWeighingsProvider } from '../../../shared/providers/chosen_weighings';
import { errorText } from '../../../shared/utils/error_text';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { SendButton, useSend } from '../../../shared/widgets/send';
import { schemeOf } from '../../../shared/widgets/style_helpers';
import { WeighingCard } from '../pass_weighing_page/widgets/weighing_card';
import { passWeighingsProvider } from '../pass_weighings_page/pass_weighings_providers';
import type { AsyncView } from '../../../shared/providers/async_holder';
import { weighingsCountText } from '../shared/vendor_format';
import { paymentBlockedAtom, SumChip, sumOf, useBasket } from '../shared/vendor_widgets';
import { weighingsProvider } from '../weighings_page/weighings_providers';
import { useContractCards } from './contract_cards_provider';

/**
 * Takes the error container colours from the theme's scheme, or the plain error palette where the
 * scheme or the colour is missing.
 */
const errorBox = (theme: Parameters<typeof schemeOf>[0]) => ({
  bgcolor: schemeOf(theme)?.errorContainer ?? theme.palette.error.light,
  color: schemeOf(theme)?.onErrorContainer ?? theme.palette.error.contrastText,
});

/** The payment request: the chosen weighings, their sum, the card to pay to, and the send button. */
export function WeighingsCheckoutPage({ contract }: { readonly contract: ContractCenter }) {
  const store = useStore();
  const route = useRoute();
  const basket = useBasket();
  const paymentBlocked = useAtomValue(paymentBlockedAtom);
  const { view: cards } = useContractCards(contract.exchangeId);
  const [showWeighings, setShowWeighings] = useState(false);
  // An index into the loaded cards, not a card id. It may be past the end after a shorter list
  // loads, so both places that read it clamp it.
  const [chosenCard, setChosenCard] = useState(0);
  // One request per tap, disabled with progress until the reply; the basket is emptied only once it was taken.
  const payment = useSend(
    async (cardId: string, weighings: readonly Weighing[]) => {
      // Read at the tap, so a role changed since the last render counts. The throw below ends in
      // the same failure snack bar as a rejected upload.
      const api = store.get(chosenRolePeripheryApiProvider);
      if (api === null) throw new Error(noPeripheryClientText);
      await api.uploadPayments(contract.exchangeId, cardId, weighings);
    },
    {
      failureIn: 'snackbar',
      // A service's refusal in its own words; any other failure in plain Russian too.
      failureText: (error) => `Ошибка при отправке заявки: ${isErrorResponse(error) ? error.errorMessage : errorText(error)}`,
      onSuccess: () => {
        store.set(chosenWeighingsProvider, emptyList as readonly Weighing[]);
        // Lists loaded before the payment still describe the weighings as they were, so both
        // families are invalidated as a whole and not for one key.
        weighingsProvider.invalidateAll();
        passWeighingsProvider.invalidateAll();
        snackbar.show('Заявка на оплату отправлена', 3000, centeredSnackbar);
        // The route can be absent, and then there is nothing to close.
        route?.pop();
      },
    },
  );

  // The order of the checks is the rule here. A payment block beats all else; loading shows no
  // footer; a load error is shown even with an empty basket; then an empty basket hides the footer
  // before the card list is looked at. Null makes the page drop the whole bar, border included.
  const _buildFooterButtons = (view: AsyncView<readonly Card[]>, weighings: readonly Weighing[]): ReactNode => {
    if (paymentBlocked) {
      return (
        <Button variant="contained" fullWidth disabled>
          Оплата заблокирована
        </Button>
      );
    }
    if (view.value.state === 'loading') return null;
    if (view.value.state === 'hasError') return <Typography sx={{ textAlign: 'center' }}>Ошибка - не удалось загрузить банковские карты</Typography>;
    if (weighings.length === 0) return null;
    const list = view.value.data;
    // Ends the empty case here, which also keeps the clamp below from giving -1.
    if (list.length === 0) {
      return (
        <Button variant="contained" fullWidth disabled sx={(theme) => ({ '&.Mui-disabled': errorBox(theme) })}>
          Нет привязанных карт
        </Button>
      );
    }
    // Same clamp as the select's value, so the card sent is the card shown: index 2 with a list of
    // 2 cards gives min(2, 1) = 1.
    const card = list[Math.min(chosenCard, list.length - 1)];
    return (
      <SendButton
        sender={payment}
        variant="contained"
        fullWidth
        sx={{ minHeight: 48 }}
        onClick={() => {
          // Sends the weighings of this render, so what goes out matches the count and the sum on
          // screen.
          if (card) payment.send(card.id, weighings);
        }}
      >
        Отправить заявку на оплату
      </SendButton>
    );
  };

  const weighings = basket.weighings;
  // Set in each of the four cases, loading, error, no cards and cards, but drawn only while the
  // basket holds weighings.
  let cardChoice: ReactNode;
  if (cards.value.state === 'loading') cardChoice = <Box sx={{ display: 'flex', justifyContent: 'center' }}><CircularProgress aria-label="Загрузка карт" /></Box>;
  else if (cards.value.state === 'hasError') cardChoice = <Typography>Ошибка при загрузке карт</Typography>;
  else if (cards.value.data.length === 0) {
    cardChoice = (
      <Box sx={(theme) => ({ ...errorBox(theme), p: 2, textAlign: 'center', borderRadius: 1 })}>Нет привязанных карт к договору</Box>
    );
  } else {
    // The options are keyed by card id but valued by index as text, so the change handler turns
    // the text back into a number.
    const list = cards.value.data;
    cardChoice = (
      <TextField
        select
        fullWidth
        label="Карта для оплаты"
        value={String(Math.min(chosenCard, list.length - 1))}
        onChange={(event) => setChosenCard(Number(event.target.value))}
      >
        {list.map((card, i) => (
          <MenuItem key={card.id} value={String(i)}>
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap>{`Система: ${card.bankingSystem}`}</Typography>
              <Typography>{`Номер: ${card.description}`}</Typography>
            </Box>
          </MenuItem>
        ))}
      </TextField>
    );
  }

  const footer = _buildFooterButtons(cards, weighings);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Заявка на оплату" />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 48, borderBottom: 1, borderColor: 'divider' }}>
        {weighings.length === 0 ? (
          <Typography>Не выбрано отвесов для оплаты</Typography>
        ) : (
          <Button onClick={() => setShowWeighings((shown) => !shown)}>{showWeighings ? 'Скрыть отвесы' : 'Показать отвесы'}</Button>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {weighings.length > 0 && (
          <>
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1, pt: 1 }}>
              {showWeighings &&
                weighings.map((weighing, i) => (
                  <WeighingCard
                    key={`${weighing.id}\u0000${String(i)}`}
                    weighing={weighing}
                    contract={contract}
                    isChosen
                    onAdd={basket.add}
                    onRemove={basket.remove}
                  />
                ))}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
              <Typography>{weighingsCountText(weighings.length)}</Typography>
              <SumChip sum={sumOf(weighings)} />
            </Box>
            <Box sx={{ px: 2, pb: 2 }}>{cardChoice}</Box>
          </>
        )}
      </Box>
      {footer !== null && (
        // A failure's snack bar sits above the button, which stays free for the retry.
        <Box sx={{ p: 1, borderTop: 1, borderColor: 'divider' }} {...snackbarClearance}>
          {footer}
        </Box>
      )}
    </Box>
  );
}
