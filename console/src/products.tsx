import {
  Datagrid,
  Edit,
  List,
  SearchInput,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  required,
} from 'react-admin';

import { useReferences } from './references';

export function ProductList() {
  return (
    <List filters={[<SearchInput key="q" source="q" alwaysOn />]} perPage={50} sort={undefined}>
      <Datagrid bulkActionButtons={false} rowClick="edit">
        <TextField source="id" sortable={false} />
        <TextField source="name" sortable={false} />
        <TextField source="loading_port" label="Loading port" sortable={false} />
      </Datagrid>
    </List>
  );
}

export function ProductEdit() {
  const references = useReferences();
  return (
    <Edit mutationMode="pessimistic">
      <SimpleForm>
        <TextInput source="name" validate={required()} fullWidth />
        <SelectInput
          source="delivery_term_id"
          label="Delivery term"
          choices={references?.delivery_terms ?? []}
          validate={required()}
        />
        <TextInput source="loading_port" label="Loading port" />
        <SelectInput
          source="packing_id"
          label="Packing"
          choices={references?.packings ?? []}
          validate={required()}
        />
        <SelectInput
          source="currency_id"
          label="Currency"
          choices={references?.currencies ?? []}
          validate={required()}
        />
        <SelectInput
          source="unit_id"
          label="Unit"
          choices={references?.units ?? []}
          validate={required()}
        />
      </SimpleForm>
    </Edit>
  );
}
