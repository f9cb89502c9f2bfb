/*
 * Lets staff edit products and categories and attach files to both. The product form loads and
 * saves through react-admin's data provider, while category names are sent with direct calls.
 * Files take a third path: the shared picker uploads a file the moment it is chosen, so pictures
 * and documents do not wait for a Save button. The choices in the product form come from shared
 * reference lists.
 */
import { Box, Button as MuiButton, TextField as MuiTextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import {
  Button,
  Datagrid,
  Edit,
  List,
  SaveButton,
  SearchInput,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  Title,
  Toolbar,
  TopToolbar,
  required,
  useNotify,
  useRecordContext,
} from 'react-admin';
import { Link } from 'react-router-dom';

import { api, upload } from './api';
import { useReferences, type Choice } from './references';

/**
 * The type number ends the upload path, so a TDS / MSDS file for product 12 goes to
 * /products/12/documents/2.
 */
const DOCUMENT_KINDS = [
  { type: 1, label: 'Specifications' },
  { type: 2, label: 'TDS / MSDS' },
  { type: 3, label: 'Certificate of Analysis' },
];

function ProductListActions() {
  return (
    <TopToolbar>
      <Button component={Link} to="/products/categories" label="Categories" />
    </TopToolbar>
  );
}

/**
 * A click on a row opens ProductEdit for that product.
 */
export function ProductList() {
  return (
    <List
      filters={[<SearchInput key="q" source="q" alwaysOn />]}
      actions={<ProductListActions />}
      perPage={50}
      sort={undefined}
    >
      <Datagrid bulkActionButtons={false} rowClick="edit">
        <TextField source="id" sortable={false} />
        <TextField source="name" sortable={false} />
        <TextField source="loading_port" label="Loading port" sortable={false} />
      </Datagrid>
    </List>
  );
}

/** A file picker that sends the chosen file at once and says how it went. */
function FileUpload({
  label,
  path,
  field,
  accept,
}: {
  label: string;
  /**
   * Relative to /admin/api, which upload puts in front.
   */
  path: string;
  field: string;
  accept: string;
}) {
  const notify = useNotify();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, my: 1 }}>
      <Typography variant="body2" sx={{ width: 200 }}>
        {label}
      </Typography>
      <input
        type="file"
        accept={accept}
        aria-label={label}
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Closing the picker without a choice leaves no file to send.
          if (!file) return;
          // The outcome arrives later as a notification: the back office's own message on success,
          // the failure's message otherwise.
          void upload(path, field, file).then(
            (message) => notify(message, { type: 'success' }),
            (failure: Error) => notify(failure.message, { type: 'error' }),
          );
          // Browsers fire no change event when the same file is picked twice in a row, so the
          // input is emptied to allow another try. The upload already holds its File object and is
          // not affected.
          event.target.value = '';
        }}
      />
    </Box>
  );
}

/**
 * Takes the product from the edit page's record context and renders nothing until it is there,
 * since the id is part of each upload path.
 */
function ProductDocuments() {
  const record = useRecordContext<{ id: number }>();
  if (!record) return null;
  return (
    <Box sx={{ mt: 3 }}>
      <Typography variant="subtitle1">Documents (PDF)</Typography>
      {DOCUMENT_KINDS.map((kind) => (
        <FileUpload
          key={kind.type}
          label={kind.label}
          path={`/products/${record.id}/documents/${kind.type}`}
          field="document"
          accept="application/pdf,.pdf"
        />
      ))}
    </Box>
  );
}

export function ProductEdit() {
  const references = useReferences();
  // Gives the selects an array even while the reference lists are still loading.
  const choose = (list: Choice[] | undefined) => list ?? [];
  return (
    <Edit mutationMode="pessimistic">
      {/* Products are edited here, never deleted: orders and history refer to them. */}
      <SimpleForm
        toolbar={
          <Toolbar>
            <SaveButton />
          </Toolbar>
        }
      >
        <TextInput source="name" validate={required()} fullWidth />
        <SelectInput
          source="delivery_term_id"
          label="Delivery term"
          choices={choose(references?.delivery_terms)}
          validate={required()}
        />
        <TextInput source="loading_port" label="Loading port" />
        <SelectInput
          source="packing_id"
          label="Packing"
          choices={choose(references?.packings)}
          validate={required()}
        />
        <SelectInput
          source="currency_id"
          label="Currency"
          choices={choose(references?.currencies)}
          validate={required()}
        />
        <SelectInput
          source="unit_id"
          label="Unit"
          choices={choose(references?.units)}
          validate={required()}
        />
        <ProductDocuments />
      </SimpleForm>
    </Edit>
  );
}

/**
 * The name is copied into state once, when the row mounts; typing then changes only this row until
 * Save sends it. Save does not touch the picture, which the picker sends by itself.
 */
function CategoryRow({ category }: { category: Choice }) {
  const notify = useNotify();
  const [name, setName] = useState(category.name);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, my: 1, flexWrap: 'wrap' }}>
      <MuiTextField
        size="small"
        label="Name"
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <MuiButton
        onClick={() =>
          void api('PUT', `/categories/${category.id}`, { name }).then(
            ({ message }) => notify(message, { type: 'success' }),
            (failure: Error) => notify(failure.message, { type: 'error' }),
          )
        }
      >
        Save
      </MuiButton>
      <FileUpload
        label="Picture"
        path={`/categories/${category.id}/picture`}
        field="picture"
        accept="image/png,image/jpeg,image/webp"
      />
    </Box>
  );
}

/** The categories the buyers' Home shows: their names and pictures. */
export function CategoryEditor() {
  // Starts empty and is filled by the single read on mount. Each row is first rendered with its
  // loaded category, which matters because the row takes its starting name only then.
  const [categories, setCategories] = useState<Choice[]>([]);
  useEffect(() => {
    void api<{ items: Choice[] }>('GET', '/categories').then(({ data }) =>
      setCategories(data.items),
    );
  }, []);
  return (
    <Box sx={{ p: 2 }}>
      <Title title="Categories" />
      {categories.map((category) => (
        <CategoryRow key={category.id} category={category} />
      ))}
    </Box>
  );
}
