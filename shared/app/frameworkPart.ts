// The framework's part of the game app's start-up: built as a chunk of its own that the page's
// entry runs a task before the app's own modules (see main.ts), so that neither evaluation holds
// the page for long. Whatever the app imports of the framework beyond these lands in the app's chunk.
import '../framework/ui/framework.css';
import '../framework/app/Application.ts';
import '../framework/app/Controller.ts';
import '../framework/data/AjaxProxy.ts';
import '../framework/data/MemoryProxy.ts';
import '../framework/data/Model.ts';
import '../framework/data/Store.ts';
import '../framework/data/StoreManager.ts';
import '../framework/gesture/LongPress.ts';
import '../framework/gesture/Pinch.ts';
import '../framework/ui/ComponentRegistry.ts';
import '../framework/ui/componentEvents.ts';
import '../framework/ui/DataView.ts';
import '../framework/ui/Draggable.ts';
import '../framework/ui/MessageBox.ts';
import '../framework/ui/overrides.ts';
import '../framework/ui/Panel.ts';
import '../framework/ui/Scroller.ts';
import '../framework/ui/TabPanel.ts';
import '../framework/ui/Viewport.ts';
