// The page model shared by the micro-inverter wizard and the layout editor: the station and its
// micro-inverters (step 0), the layout settings (step 1) and the module grid (step 2), run by the
// step machine. What differs between the two pages comes in as `LayoutPageOptions`.
import { reactive, shallowRef } from 'vue';
import { platform } from '@/platform';
import { checkMicroStationType, getMiniatureModuleLayout, getPowerStationLayout, saveMiniature } from '@/api/micro';
import { isServerRefusal } from '@/api/request';
import { i18nFormat } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { describeFailure } from '@/lib/failure';
import { returnLater, returnNow } from '@/features/deviceAdding/road';
import { REFUSALS, showDeclined, showRefusal } from '@/features/deviceAdding/refusal';
import type { DeviceRoadStore } from '@/store';
import type { Id, LayoutCell, MicroInverterEntry, MicroInverterModules, SelectStationHandBack, StationLayout } from '@/types';
import { PATTERNS, checkLayoutField, checkLayoutForm, emptyLayoutForm, formFromLayout, layoutRules, type LayoutField, type LayoutMessage } from './layoutForm';
import { buildGrid, filterModules, moduleKey, moduleList, overlayModules, placeModule, placedCount, removeModule, type ModuleRef } from './grid';
import { contractId, saveBody } from './saveBody';
import { initialMachine, microSignature, transition, type MachineEvent, type MachineRequest } from './stepMachine';
import { loadMicroArr } from './microArr';

/**
 * Each flag is read when an action runs, so the page model holds no second code path for the
 * editor. An option added here needs a value in both constants below.
 */
export interface LayoutPageOptions {
  /** The navigation bar title. */
  title: readonly [key: string, text: string];
  /** The layout editor: the station comes from the address and its micro-inverters are loaded. */
  stationFromAddress: boolean;
  /** The station row opens the station selection (else it shows the name as text). */
  pickStation: boolean;
  /** The count row shows the number of micro-inverters. */
  countShowsNumber: boolean;
  /** The add icon refuses to open the scan page without a station. */
  addNeedsStation: boolean;
  /** The edition's colours (else the app's fixed theme colours). */
  editionColours: boolean;
  /** The empty-list picture: the edition's, or this address. */
  emptyImg: 'edition' | string;
  /** Save a grid without a placed module. */
  saveEmpty: boolean;
  /** Closing the module picker by cancel or outside empties its search text. */
  clearSearchOnClose: boolean;
}

/**
 * With `saveEmpty` true, step 2 can be completed with zero placed modules. The station comes from
 * the selection page's hand-back, not from the address.
 */
export const WIZARD_OPTIONS: LayoutPageOptions = {
  title: ['addMicro', '新增微逆'],
  stationFromAddress: false,
  pickStation: true,
  countShowsNumber: true,
  addNeedsStation: true,
  editionColours: true,
  emptyImg: 'edition',
  saveEmpty: true,
  clearSearchOnClose: true,
};

/**
 * With `saveEmpty` false, `forwardReady` stays false at step 2 until at least one module is
 * placed, and the machine refuses "complete" with a count of 0.
 */
export const EDITOR_OPTIONS: LayoutPageOptions = {
  title: ['editLayout', '编辑布局'],
  stationFromAddress: true,
  pickStation: false,
  countShowsNumber: false,
  addNeedsStation: false,
  editionColours: false,
  emptyImg: '/static/assets/img/empty/data.png',
  saveEmpty: false,
  clearSearchOnClose: false,
};

/** The return after a save. */
export const SAVED_RETURN_MS = 1000;

/**
 * Only null and undefined become the empty text; 0 becomes '0', so a station id of 0 does not
 * count as missing.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function toast(key: string, fallback: string, icon: 'none' | 'success' = 'none'): void {
  platform.feedback.toast({ title: i18nFormat(key, fallback), icon });
}

/**
 * User actions and finished requests become events for `dispatch`. The machine answers with a new
 * state and a list of requests, and `run` carries these out. Replies come back as further events,
 * so the step, the busy state and the run numbers change only through the machine, while form,
 * cells and picker are changed here directly.
 */
export function createLayoutPage(store: DeviceRoadStore, options: LayoutPageOptions, address: Record<string, string>, query: Record<string, unknown>) {
  // Goes in front of the log messages and is handed to the return helpers, so a failure can be
  // traced to the page it came from.
  const who = options.stationFromAddress ? 'editLayout' : 'addMicroInverse';
  // The template reads this object directly. The grid and the module list are kept apart from it,
  // as shallow refs.
  const state = reactive({
    machine: initialMachine(),
    station: '',
    stationId: '' as Id,
    form: emptyLayoutForm(),
    rules: layoutRules(null),
    errors: {} as Partial<Record<LayoutField, LayoutMessage>>,
    patternShown: false,
    picker: { shown: false, cell: '', chosen: '', search: '' },
    /** The placed cell whose delete control shows. */
    deleteFor: '',
    /** The layout editor's list of the station's micro-inverters. */
    listLoad: 'ready' as 'loading' | 'ready' | 'failed',
    /** The layout editor's address named no station: the page says so and offers no step. */
    missingStation: false,
  });
  // up to 2,500 cells: replaced whole, never made deeply reactive
  const cells = shallowRef<LayoutCell[]>([]);
  // Shallow like `cells`: changing an entry in place would not update the view, so every change
  // assigns a new list.
  const modules = shallowRef<MicroInverterModules[]>([]);
  // Replies wait here under their run or build number until the machine asks for them. It sees
  // only the number, never the data, and can therefore drop a late reply without applying it.
  const layoutReplies = new Map<number, StationLayout>();
  const moduleReplies = new Map<number, MicroInverterModules[]>();

  // Keeps one position per micro-inverter: an entry without a serial number gives an empty text
  // and is not skipped.
  const snList = () => store.microArr.map((m) => text(m?.deviceSn));
  // Compared by the machine with the signature the grid was built for, to tell whether the list
  // has changed since.
  const signature = () => microSignature(store.microArr);

  // The new state is stored before any request runs, because a request may dispatch again and that
  // nested event must start from the new state.
  function dispatch(event: MachineEvent): void {
    const { state: next, requests } = transition(state.machine, event, { saveEmpty: options.saveEmpty });
    state.machine = next;
    for (const request of requests) run(request);
  }

  // Server calls are started and not awaited; each reports its end by dispatching an event of its
  // own. The other requests finish within this call.
  function run(request: MachineRequest): void {
    switch (request.kind) {
      case 'checkStation':
        void check_MicroStationType();
        break;
      case 'loadLayout':
        void get_PowerStationLayout(request.run);
        break;
      case 'applyLayout':
        // Only the run the machine accepted is applied. Clearing the whole map afterwards also
        // frees replies of earlier runs that were stored but never asked for.
        applyLayout(layoutReplies.get(request.run));
        layoutReplies.clear();
        break;
      case 'invalidForm':
        // Tests all fields again, so fields the user never touched show their message too.
        state.errors = checkLayoutForm(state.form, state.rules);
        toast('3010135', '校验失败');
        break;
      case 'buildGrid':
        // The empty grid must exist before the modules arrive, since `applyModules` lays them over
        // `cells`. The build number goes along so that a reply for an older grid can be told
        // apart.
        get_layoutDesignBoxs();
        void get_MiniatureModuleLayout(request.build);
        break;
      case 'applyModules': {
        // Cells and modules come out of one overlay and are replaced together, which keeps the
        // grid and the picker's list in agreement about what is placed.
        const laid = overlayModules(cells.value, moduleReplies.get(request.build) ?? []);
        moduleReplies.clear();
        cells.value = laid.cells;
        modules.value = laid.modules;
        break;
      }
      case 'save':
        void save_Miniature();
        break;
      case 'later':
        setTimeout(() => dispatch(request.event), request.ms);
        break;
      case 'saved':
        toast('createSuccessful', '创建成功！', 'success');
        // the page below lists devices: it reloads to show the micro-inverters just added
        returnLater({ back: 1, refreshAt: 2 }, SAVED_RETURN_MS, who, emptyAll);
        break;
    }
  }

  // ---- step 0

  function load(): void {
    // The list lives in the store and outlasts a page, so entries left from an earlier visit are
    // dropped before anything is loaded or scanned.
    store.microArr = [];
    if (!options.stationFromAddress) return;
    state.station = address.station ?? '';
    // Address values are texts: '105' becomes the number 105, the form in which the server gives
    // ids.
    state.stationId = contractId(address.stationId ?? '');
    // An id of blanks counts as missing too. `loadStationMicros` makes the same test and then
    // sends no request.
    state.missingStation = text(state.stationId).trim() === '';
    void loadStationMicros();
  }

  // Serves both the first load and the "reload" of a failed list. A load overtaken by a newer one
  // also reports true, so 'failed' stands only for a request that did not succeed.
  async function loadStationMicros(): Promise<void> {
    if (text(state.stationId).trim() === '') return;
    state.listLoad = 'loading';
    state.listLoad = (await loadMicroArr(store, state.stationId)) ? 'ready' : 'failed';
  }

  // Takes over the station picked on the selection page, if one was handed back; an empty or
  // absent name leaves the current station alone. The signature then lets the machine rebuild the
  // grid at step 2 when micro-inverters were added or removed meanwhile, and keep it when nothing
  // changed.
  function show(): void {
    const back = query as Partial<SelectStationHandBack>;
    if (!options.stationFromAddress && typeof back.station === 'string' && back.station !== '') {
      state.station = back.station;
      state.stationId = contractId(back.stationId ?? '');
    }
    dispatch({ type: 'show', micro: signature() });
  }

  function station_on_click(): void {
    if (!options.pickStation) return;
    open('/pages/selectStation', { addType: 'addMicroInverse' });
  }

  function addMicro(): void {
    // The test is on the shown name, not on the id; a name of blanks counts as no station.
    if (options.addNeedsStation && state.station.trim() === '') {
      toast('selectedBelongStationFirst', '请先选择所属电站');
      return;
    }
    open('/pages/scanDevice', { addType: 'addMicroInverse' });
  }

  async function confirmDeleteDevice(entry: MicroInverterEntry): Promise<void> {
    let answer;
    try {
      answer = await platform.feedback.modal({
        title: i18nFormat('infoText', '提示'),
        content: i18nFormat('deleteDeviceRemind', '确认删除该设备'),
        confirmText: i18nFormat('confirmText', '确认'),
        cancelText: i18nFormat('cancelText', '取消'),
      });
    } catch {
      // A dialog that fails to open or is rejected counts as "no": nothing is deleted without a
      // confirmed answer.
      return;
    }
    if (answer.confirm) store.setDeleteMicroArr(entry);
  }

  // A failed navigation is only logged; the page stays as it is and the user can tap again.
  function open(url: string, params: Record<string, string>): void {
    platform.navigation.navigateTo({ url, query: params }).catch((e: unknown) => console.error(`${who}: cannot open ${url}`, describeFailure(e)));
  }

  // ---- the station check and the save

  async function check_MicroStationType(): Promise<void> {
    let reply: unknown;
    try {
      // Sends the list as it stands now. The same check runs when leaving step 0 and again before
      // the save, and the machine knows which of the two it was.
      reply = await checkMicroStationType({ stationId: state.stationId, snList: snList() }, {});
    } catch (e) {
      console.error(`${who}: station check refused`, describeFailure(e));
      showRefusal(e, REFUSALS.stationCheck);
      // The code is taken only from a refusal by the server, so a network failure arrives without
      // one. The machine needs it because 'st_20000000005' sends the user back to step 0 after a
      // delay.
      const code = isServerRefusal(e) ? text((e as { code?: unknown }).code) : undefined;
      dispatch({ type: 'checked', result: 'refused', code });
      return;
    }
    // A falsy reply is not an error but a "no" from the server: it gets its own message, and the
    // step stays where it is.
    if (!reply) showDeclined(REFUSALS.stationCheck);
    dispatch({ type: 'checked', result: reply ? 'accepted' : 'declined' });
  }

  async function save_Miniature(): Promise<void> {
    let reply: unknown;
    try {
      // The body is put together at the moment of sending, from the current list, form and cells.
      reply = await saveMiniature(saveBody(store.microArr, state.form, state.stationId, cells.value), {});
    } catch (e) {
      console.error(`${who}: layout not saved`, describeFailure(e));
      showRefusal(e, REFUSALS.layoutSave);
      // The event must be sent on failure as well, as it ends the 'saving' state; form and grid
      // are kept for another press.
      dispatch({ type: 'saved', result: 'failed' });
      return;
    }
    if (!reply) showDeclined(REFUSALS.layoutSave);
    dispatch({ type: 'saved', result: reply ? 'accepted' : 'declined' });
  }

  // Handed to `returnLater` after a successful save. It leaves the station and the machine's state
  // untouched.
  function emptyAll(): void {
    state.form = emptyLayoutForm();
    state.errors = {};
    modules.value = [];
    cells.value = [];
    store.microArr = [];
  }

  // ---- step 1

  async function get_PowerStationLayout(runNumber: number): Promise<void> {
    try {
      const reply = await getPowerStationLayout({ stationId: state.stationId });
      // Store first, then dispatch: the machine may answer `applyLayout` within the same call, and
      // that reads the map at once.
      layoutReplies.set(runNumber, reply);
      dispatch({ type: 'layoutLoaded', run: runNumber });
    } catch (e) {
      console.error(`${who}: layout not loaded`, describeFailure(e));
      dispatch({ type: 'layoutFailed', run: runNumber });
    }
  }

  // Form and rules come from the same reply, and the errors are worked out last because they
  // depend on both.
  function applyLayout(reply: StationLayout | undefined): void {
    state.form = formFromLayout(reply);
    state.rules = layoutRules(reply);
    state.errors = checkLayoutForm(state.form, state.rules);
  }

  // A valid field loses its key instead of holding an empty message, so a key in `errors` always
  // means a message to show.
  function validate(field: LayoutField): void {
    const message = checkLayoutField(field, state.form[field], state.rules);
    if (message) state.errors[field] = message;
    else delete state.errors[field];
  }

  /** A typed value, held as the text entered, and tested at once. */
  function edit(field: LayoutField, value: string): void {
    state.form[field] = value;
    validate(field);
  }

  function confirmLayoutMode(id: string): void {
    state.patternShown = false;
    const pattern = PATTERNS.find((p) => p.id === id);
    if (!pattern) return;
    // The name is for display and the id is what counts: `saveBody` leaves `layoutMode` out and
    // sends `layoutPattern`.
    state.form.layoutMode = pattern.name;
    state.form.layoutPattern = pattern.id;
    validate('layoutPattern');
  }

  function cancelLayoutMode(): void {
    state.patternShown = false;
  }

  // ---- step 2

  function get_layoutDesignBoxs(): void {
    // Starts from free cells, so placements not yet saved are lost on a rebuild. The picker and
    // the delete control are closed because they point at cells of the old grid.
    cells.value = buildGrid(state.form.layoutRow, state.form.layoutColumns, state.stationId);
    state.deleteFor = '';
    state.picker.shown = false;
  }

  async function get_MiniatureModuleLayout(build: number): Promise<void> {
    try {
      const reply = await getMiniatureModuleLayout({ stationId: state.stationId, snList: snList() }, {});
      // As with the layout, the reply has to be in the map before the event is dispatched.
      moduleReplies.set(build, moduleList(reply));
      dispatch({ type: 'modulesLoaded', build });
    } catch (e) {
      console.error(`${who}: modules not loaded`, describeFailure(e));
      dispatch({ type: 'modulesFailed', build });
    }
  }

  /** A tap on a cell: a free one opens the picker, a placed one shows its delete control. */
  function chooseLayout(cell: LayoutCell): void {
    // While modules load, or a check or save runs, taps are ignored, so the grid cannot be changed
    // from here under a running request.
    if (state.machine.modules !== 'ready' || state.machine.busy !== 'idle') return;
    if (cell.isActive) {
      chooseDeleteLayout(cell);
      return;
    }
    // A tap on a free cell also hides the delete control of another cell. The choice starts empty,
    // so an earlier one cannot be confirmed for this cell.
    state.deleteFor = '';
    state.picker.cell = cell.id;
    state.picker.chosen = '';
    state.picker.shown = true;
  }

  function chooseDeleteLayout(cell: LayoutCell): void {
    state.deleteFor = cell.id;
  }

  function handle_microInverseSn(module: ModuleRef & { isActive?: boolean }): void {
    // A module already placed cannot be picked a second time.
    if (module.isActive) return;
    state.picker.chosen = moduleKey(module);
  }

  function addComponentLayoutDesign(): void {
    state.picker.shown = false;
    // The picker holds only a key, so the module is looked up in the full list; one hidden by the
    // search text is still found.
    const chosen = modules.value.flatMap((m) => m.child).find((c) => moduleKey(c) === state.picker.chosen);
    if (chosen) {
      const placed = placeModule(cells.value, modules.value, state.picker.cell, chosen);
      // No result means nothing was placed, and both lists stay as they were.
      if (placed) {
        cells.value = placed.cells;
        modules.value = placed.modules;
      }
    }
    state.picker.chosen = '';
    state.picker.search = '';
  }

  function closeComponentModal(): void {
    state.picker.shown = false;
    state.picker.chosen = '';
    // In the editor the search text survives a cancel; confirming a choice empties it on both
    // pages.
    if (options.clearSearchOnClose) state.picker.search = '';
  }

  function removeLayout(): void {
    // Works from the cell whose delete control shows. The control is hidden whether or not a
    // module was removed, and the freed module comes back through the new `modules` list.
    const removed = removeModule(cells.value, modules.value, state.deleteFor);
    state.deleteFor = '';
    if (!removed) return;
    cells.value = removed.cells;
    modules.value = removed.modules;
  }

  // ---- the bottom buttons (each acts 500 ms after the last tap of a series)

  const next_step = debounce(() => {
    // Worked out when the delayed call runs, so it sees the last typed values. Only step 1 has a
    // form to test; elsewhere `valid` stays undefined.
    const valid = state.machine.step === 1 ? Object.keys(checkLayoutForm(state.form, state.rules)).length === 0 : undefined;
    dispatch({ type: 'next', valid, micro: signature() });
  });
  const up_step = debounce(() => dispatch({ type: 'prev' }));
  const complete = debounce(() => dispatch({ type: 'complete', placed: placedCount(cells.value) }));

  /** The navigation bar's "cancelText": leaves the page and drops the chosen micro-inverters. */
  function cancel(): void {
    // `back` below makes the same return but leaves the list in the store.
    store.microArr = [];
    returnNow({ back: 1, refreshAt: null }, who);
  }

  return {
    state,
    options,
    /** The chosen micro-inverters. */
    microArr: () => store.microArr,
    cells,
    modules,
    shownModules: () => filterModules(modules.value, state.picker.search),
    // Follows the machine's own conditions. For example, at step 2 with modules ready and 0
    // placed, the wizard gets true and the editor false.
    forwardReady: () => {
      const m = state.machine;
      if (m.busy !== 'idle') return false;
      if (m.step === 1) return m.layout === 'ready';
      if (m.step === 2) return m.modules === 'ready' && (options.saveEmpty || placedCount(cells.value) > 0);
      return true;
    },
    load,
    show,
    station_on_click,
    addMicro,
    confirmDeleteDevice,
    reloadList: loadStationMicros,
    validate,
    edit,
    openPattern: () => { state.patternShown = true; },
    confirmLayoutMode,
    cancelLayoutMode,
    reloadLayout: () => dispatch({ type: 'reloadLayout' }),
    // Carries the current signature, since the reload builds a new grid for the list as it is now.
    reloadModules: () => dispatch({ type: 'reloadModules', micro: signature() }),
    chooseLayout,
    handle_microInverseSn,
    addComponentLayoutDesign,
    closeComponentModal,
    removeLayout,
    next_step,
    up_step,
    complete,
    cancel,
    back: () => returnNow({ back: 1, refreshAt: null }, who),
    dispatch,
  };
}

export type LayoutPageModel = ReturnType<typeof createLayoutPage>;
