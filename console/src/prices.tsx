/*
 * Publishes prices in two ways: one product at a time from a dialog in the price list, or many at
 * once from a CSV sheet. The dialog checks its two amounts locally, posts them and refreshes the
 * list. The sheet takes two calls, a preview that returns each line with its problem and then an
 * import that sends the raw text, and the publish button stays disabled while a line has an error.
 * These calls go straight to the back office, and its refusals are shown on the page instead of
 * being thrown on.
 */
import {
  Alert,
  Box,
  Button as MuiButton,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  TextField as MuiTextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import {
  Button,
  Datagrid,
  FunctionField,
  List,
  NumberField,
  SearchInput,
  SelectInput,
  TextField,
  Title,
  TopToolbar,
  useNotify,
  useRecordContext,
  useRefresh,
} from 'react-admin';
import { Link } from 'react-router-dom';

import { api, ApiFailure } from './api';
import { useReferences } from './references';

/**
 * Null in min_price means there is no price to show yet; null in max_price means a single price,
 * not a range.
 */
type PriceRecord = {
  id: number;
  name: string;
  currency: string;
  unit: string;
  min_price: number | null;
  max_price: number | null;
};

/**
 * Takes one to nine digits and at most two decimals after a point: 1250.5 passes, while 1,250, .5,
 * -3 and 12.345 fail.
 */
const MONEY = /^\d{1,9}(\.\d{1,2})?$/;

/** The desk's own check before sending; the back office checks again. */
export function priceFormError(min: string, max: string): string | null {
  // The pattern alone lets 0 and 0.00 through, hence the second test. Number ignores outer spaces,
  // so it agrees with the trimmed text.
  if (!MONEY.test(min.trim()) || Number(min) <= 0)
    return 'The price must be a positive number with at most two decimals.';
  // An empty upper price is valid and stands for a single price.
  if (max.trim() === '') return null;
  if (!MONEY.test(max.trim()) || Number(max) <= 0)
    return 'The upper price must be a positive number with at most two decimals.';
  // Compared as numbers: as text, 10 would sort below 9.50. Equal amounts are accepted.
  if (Number(max) < Number(min)) return 'The upper price must not be below the price.';
  return null;
}

function PublishButton() {
  const record = useRecordContext<PriceRecord>();
  const notify = useNotify();
  const refresh = useRefresh();
  const [open, setOpen] = useState(false);
  const [min, setMin] = useState('');
  const [max, setMax] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // The hooks above must run on every render, so this exit comes after them.
  if (!record) return null;

  // A failed check shows its problem and sends nothing. A refusal by the back office also leaves
  // the dialog open with the typed amounts; the dialog is closed here only after a success.
  const publish = async () => {
    const problem = priceFormError(min, max);
    setError(problem);
    if (problem || sending) return;
    setSending(true);
    try {
      // Amounts go out as trimmed text, not converted to numbers, and an empty upper price as
      // null: 12.50 and a blank become min_price "12.50" and max_price null.
      await api('POST', '/prices', {
        product_id: record.id,
        min_price: min.trim(),
        max_price: max.trim() === '' ? null : max.trim(),
      });
      notify(`Published ${record.name}.`, { type: 'success' });
      setOpen(false);
      refresh();
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Runs after success and failure alike, so the button cannot stay disabled once the call has
      // ended.
      setSending(false);
    }
  };

  return (
    <>
      <Button
        label="New price"
        onClick={(event) => {
          event.stopPropagation();
          // Refilled from the record at each opening, so amounts abandoned in an earlier visit are
          // dropped.
          setMin(record.min_price === null ? '' : String(record.min_price));
          setMax(record.max_price === null ? '' : String(record.max_price));
          setError(null);
          setOpen(true);
        }}
      />
      <Dialog open={open} onClose={() => setOpen(false)} onClick={(e) => e.stopPropagation()}>
        <DialogTitle>New price for {record.name}</DialogTitle>
        <DialogContent>
          <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
            <MuiTextField
              label={`Price (${record.currency} / ${record.unit})`}
              value={min}
              onChange={(e) => setMin(e.target.value)}
              autoFocus
            />
            <MuiTextField
              label="Upper price (optional)"
              value={max}
              onChange={(e) => setMax(e.target.value)}
            />
          </Box>
          {error ? (
            <Alert severity="error" sx={{ mt: 2 }}>
              {error}
            </Alert>
          ) : null}
        </DialogContent>
        <DialogActions>
          <MuiButton onClick={() => setOpen(false)}>Cancel</MuiButton>
          <MuiButton variant="contained" onClick={() => void publish()} disabled={sending}>
            Publish
          </MuiButton>
        </DialogActions>
      </Dialog>
    </>
  );
}

function PriceActions() {
  return (
    <TopToolbar>
      <Button component={Link} to="/prices/upload" label="Upload CSV" />
    </TopToolbar>
  );
}

/**
 * Called as a plain function by PriceList, because List wants an array of inputs. Its hook
 * therefore belongs to PriceList, and the call must stay unconditional.
 */
function PriceFilters() {
  const references = useReferences();
  return [
    <SearchInput key="q" source="q" alwaysOn />,
    <SelectInput
      key="category"
      source="category_id"
      label="Category"
      choices={references?.categories ?? []}
      alwaysOn
    />,
  ];
}

/**
 * With 12.5 and 14 in USD per kg this gives 12.50 – 14.00 USD / kg; without an upper price, 12.50
 * USD / kg.
 */
const priceText = (r: PriceRecord) =>
  r.min_price === null
    ? '—'
    : `${r.min_price.toFixed(2)}${r.max_price === null ? '' : ` – ${r.max_price.toFixed(2)}`} ${r.currency} / ${r.unit}`;

export function PriceList() {
  return (
    <List filters={PriceFilters()} actions={<PriceActions />} perPage={50} sort={undefined}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="category" sortable={false} />
        <TextField source="name" label="Product" sortable={false} />
        <FunctionField label="Latest price" render={(r: PriceRecord) => priceText(r)} />
        <NumberField source="price_diff" label="Change" sortable={false} />
        <TextField source="price_at" label="Time (UTC)" sortable={false} />
        <PublishButton />
      </Datagrid>
    </List>
  );
}

/**
 * One line as the preview call returns it. When product_name is null the table falls back to
 * product; a single non-null error blocks publishing of the whole sheet.
 */
type SheetLine = {
  line: number;
  product: string;
  product_name: string | null;
  current_min: number | null;
  min_price: number | null;
  max_price: number | null;
  error: string | null;
};

/** A sheet of prices: read, previewed with every line's problem, published only when all are fine. */
export function PriceUpload() {
  const notify = useNotify();
  const [csv, setCsv] = useState('');
  const [lines, setLines] = useState<SheetLine[] | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Also 0 before any preview, so the publish button tests lines separately.
  const errors = lines?.filter((l) => l.error !== null).length ?? 0;

  const preview = async (text: string) => {
    // Kept because publish posts the raw sheet again, not the parsed lines.
    setCsv(text);
    setBusy(true);
    try {
      const { data, message: said } = await api<{ lines: SheetLine[] }>('POST', '/prices/preview', {
        csv: text,
      });
      setLines(data.lines);
      setMessage(said);
    } catch (failure) {
      setMessage(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setBusy(false);
    }
  };

  const publish = async () => {
    setBusy(true);
    try {
      const { message: said } = await api('POST', '/prices/import', { csv });
      notify(said, { type: 'success' });
      // Dropping the lines hides the table and disables the publish button, so a second click
      // cannot import the same sheet again.
      setLines(null);
      setCsv('');
      setMessage(said);
    } catch (failure) {
      setMessage(failure instanceof ApiFailure ? failure.message : String(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box sx={{ p: 2 }}>
      <Title title="Upload prices" />
      <Typography variant="body2" sx={{ mb: 2 }}>
        One price a line: product id or name, price, optional upper price. A first line naming the
        columns is skipped. Nothing is published while any line has a problem.
      </Typography>
      <input
        type="file"
        accept=".csv,text/csv"
        aria-label="CSV file"
        data-testid="csv-file"
        onChange={(event) => {
          const file = event.target.files?.[0];
          if (file) void file.text().then(preview);
        }}
      />
      {message ? (
        <Alert severity={errors > 0 ? 'error' : 'info'} sx={{ my: 2 }} data-testid="csv-message">
          {message}
        </Alert>
      ) : null}
      {lines && lines.length > 0 ? (
        <Table size="small" data-testid="csv-preview">
          <TableHead>
            <TableRow>
              <TableCell>Line</TableCell>
              <TableCell>Product</TableCell>
              <TableCell>Now</TableCell>
              <TableCell>New price</TableCell>
              <TableCell>Problem</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {lines.map((l) => (
              <TableRow key={l.line} sx={l.error ? { backgroundColor: '#fdecea' } : undefined}>
                <TableCell>{l.line}</TableCell>
                <TableCell>{l.product_name ?? l.product}</TableCell>
                <TableCell>{l.current_min ?? '—'}</TableCell>
                <TableCell>
                  {l.min_price ?? ''}
                  {l.max_price === null ? '' : ` – ${l.max_price}`}
                </TableCell>
                <TableCell>{l.error ?? ''}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      ) : null}
      <MuiButton
        variant="contained"
        sx={{ mt: 2 }}
        disabled={busy || !lines || lines.length === 0 || errors > 0}
        onClick={() => void publish()}
      >
        Publish {lines?.length ?? 0} price(s)
      </MuiButton>
    </Box>
  );
}
