/*
 * Lists a branch's production catalog and opens a read-only stock history for a pressed entry. The
 * loaded rows are narrowed in memory by the selected type and the query, then drawn as cards.
 * Pressing a card stores the item with its id and the session token, and that stored value mounts
 * the history sheet, which loads its own movements. Closing the sheet clears the value and
 * unmounts it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors, type AppPalette } from '@/app/theme/app_colors';
import { isPathId } from '@/core/data/remote/path_segment';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { loadStockHistory } from '../../data/readers/history_loads';
import { CATALOG_LOAD } from '../../data/readers/list_loads';
import { chainText, type JsonMap } from '../../data/readers/operative_json';
import { catalogRequest } from '../../data/readers/operative_requests';
import {
  catalogCard,
  catalogUnit,
  PRODUCTION_TYPE_CHIPS,
  productionLastCountLine,
  visibleCatalog,
} from '../../data/readers/production_inventory_readers';
import { productionMovement } from '../../data/readers/supplies_readers';
import { tokenOf, useBranchList, useOperativeSession, type BranchListState } from '../use_operative_session';
import { HistorySheet } from '../widgets/history_sheet';
import { TextWithTail } from '../widgets/text_with_tail';
import {
  Badge,
  ChipRow,
  EmptyState,
  OperativeChip,
  OperativeListBody,
  OperativeSearchField,
  operativeStyles as s,
} from '../widgets/operative_widgets';
import { Text } from '@/core/widgets/scaled_text';

/** The production catalog of the branch: preparations with their stock, and routine tasks. */
export function OperativeProductionInventoryScreen() {
  const palette = useAppColors();
  const session = useOperativeSession();
  // The same reload serves the frame's retry, the refresh button and the list body, so they all
  // repeat one request.
  const { state, reload } = useBranchList(session, catalogRequest, CATALOG_LOAD);
  const [query, setQuery] = useState('');
  // Has to equal the value of one of the chips for that chip to look selected at the start.
  const [selectedType, setSelectedType] = useState('TODOS');
  // Null means no sheet. Otherwise it holds what the sheet needs as it was at the moment of the
  // press.
  const [open, setOpen] = useState<{ item: JsonMap; id: string; token: string } | null>(null);

  // Filtering reruns when the rows, the type or the query change; opening or closing the sheet
  // reuses the previous result.
  const visible = useMemo(() => visibleCatalog(state.rows, selectedType, query), [state.rows, selectedType, query]);

  // An entry whose id fails isPathId ignores the press: the state stays as it is, so no sheet
  // mounts and no history is requested for it. The card looks pressable all the same, because the
  // check happens here and not in the card.
  const _openStockHistory = (item: JsonMap) => {
    const id = chainText([item.id]);
    if (!isPathId(id)) return;
    // The token is read at the press, not at each render, so one opening of the sheet keeps the
    // same token until it is closed or another entry is opened.
    setOpen({ item, id, token: tokenOf(session) });
  };

  return (
    <FeatureFrame
      errorTitle="Error al consultar inventario de producción"
      onRetry={reload}
      title="Inventario de Producción"
      filterBar="branch"
      testID="production-inventory-screen"
      actions={
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name="refresh" size={size} color={palette.primary} />}
          onPress={reload}
          accessibilityLabel="Actualizar"
          testID="production-inventory-refresh"
        />
      }
    >
      <View style={[s.band, { backgroundColor: palette.surface }]}>
        <OperativeSearchField
          hint="Buscar preparación, tarea, área o sucursal..."
          onQuery={setQuery}
          testID="production-inventory-search"
        />
      </View>
      <ChipRow>
        {PRODUCTION_TYPE_CHIPS.map((c) => (
          <OperativeChip
            key={c.value}
            label={c.label}
            selected={selectedType === c.value}
            onPress={() => setSelectedType(c.value)}
            testID={`catalog-chip-${c.value}`}
          />
        ))}
      </ChipRow>
      <View style={{ height: 1, backgroundColor: palette.border }} />
      <CatalogBody palette={palette} state={state} visible={visible} reload={reload} onOpen={_openStockHistory} />
      {open ? (
        <ProductionStockHistorySheet item={open.item} id={open.id} token={open.token} onClosed={() => setOpen(null)} />
      ) : null}
    </FeatureFrame>
  );
}

/**
 * Draws the rows that passed the filter, while loading and error come from the branch state. The
 * empty text speaks of a selection because the list can be empty through the chip or the query as
 * well as through an empty catalog. Keys are positions, so after a filter change the card at
 * position 0 may be reused for another entry; this works because CatalogCard keeps no state of its
 * own.
 */
function CatalogBody({
  palette,
  state,
  visible,
  reload,
  onOpen,
}: {
  palette: AppPalette;
  state: BranchListState;
  /**
   * Already filtered by the parent; state.rows still holds the full list and should not be drawn
   * here.
   */
  visible: JsonMap[];
  reload: () => void;
  onOpen: (item: JsonMap) => void;
}) {
  return (
    <OperativeListBody
      loading={state.loading}
      error={state.error}
      errorTitle="Error al consultar inventario de producción"
      onReload={reload}
      testID="production-inventory"
      data={visible}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({ item }) => <CatalogCard item={item} palette={palette} onPress={() => onOpen(item)} />}
      ListEmptyComponent={
        <EmptyState
          icon="soup-kitchen"
          title="Sin catálogo de producción"
          text="No hay preparaciones ni tareas configuradas para esta selección."
        />
      }
    />
  );
}

/**
 * Takes its wording from catalogCard and decides just the look. The preparation flag picks the
 * icon and gives the amount the larger name style, while other entries get a smaller grey one. The
 * last count arrives as two texts, so that TextWithTail can shorten the name and leave the date
 * whole.
 */
function CatalogCard({ item, palette, onPress }: { item: JsonMap; palette: AppPalette; onPress: () => void }) {
  const c = catalogCard(item);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`catalog-card-${chainText([item.id])}`}
      style={[palette.cardDecoration({ radius: 14 }), s.card]}
    >
      <View style={s.row}>
        <View style={[s.iconBox, { backgroundColor: palette.primarySoft, borderColor: palette.primaryBorder }]}>
          <MaterialIcons name={c.preparation ? 'soup-kitchen' : 'task-alt'} size={20} color={palette.primary} />
        </View>
        <View style={[s.fill, { gap: 4 }]}>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            numberOfLines={1}
            style={[s.name, { color: palette.textPrimary }]}
          >
            {c.name}
          </Text>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
            {c.branch !== '' ? (
              <Badge text={c.branch} foreground={palette.textSecondary} background={palette.neutralSoft} />
            ) : null}
            <Badge text={c.area} foreground={palette.primary} background={palette.primarySoft} />
          </View>
        </View>
        <View style={{ alignItems: 'flex-end', gap: 2 }}>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={
              c.preparation
                ? [s.name, { color: palette.textPrimary }]
                : { fontWeight: '700', fontSize: 12, color: palette.textSecondary }
            }
            testID="catalog-amount"
          >
            {c.amount}
          </Text>
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={{ fontSize: 10, fontWeight: '600', color: palette.textMuted }}
          >
            {c.kind}
          </Text>
        </View>
      </View>
      <View style={[s.footer, { borderTopColor: palette.border }]}>
        <TextWithTail
          head={c.footer}
          tail={c.footerDate}
          textStyle={{ fontSize: 11, color: palette.textMuted }}
          // Keeps the date clear of the link.
          style={{ flex: 1, marginRight: 8 }}
          testID="catalog-last-count"
        />
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[s.link, { color: palette.primary }]}>
          Ver historial
        </Text>
        <MaterialIcons name="chevron-right" size={16} color={palette.primary} />
      </View>
    </Pressable>
  );
}

/**
 * Mounted while an entry is open. It supplies the loader, the row texts and the notes, and
 * HistorySheet does the displaying.
 */
function ProductionStockHistorySheet({
  item,
  id,
  token,
  onClosed,
}: {
  item: JsonMap;
  id: string;
  /**
   * Passed in from the press instead of being read from the session below, which provides just the
   * client.
   */
  token: string;
  onClosed: () => void;
}) {
  const session = useOperativeSession();
  // Worked out once from the item and shared by the movement rows and the last-count line, so both
  // show their quantities in the same unit.
  const unit = catalogUnit(item);
  return (
    <HistorySheet
      title={chainText([item.name], 'Preparación')}
      caption="Historial de existencias de producción (Solo lectura)"
      load={() => loadStockHistory(session.client, item, id, token)}
      row={(m) => productionMovement(m, unit)}
      lastCountTitle="Último conteo registrado"
      lastCountLine={productionLastCountLine(item, unit)}
      unavailableNote="Este artículo aún no cuenta con historial detallado en el servidor."
      emptyNote="Sin movimientos registrados para este artículo."
      onClosed={onClosed}
    />
  );
}
