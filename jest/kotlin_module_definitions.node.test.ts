import { readModuleDefinition, readStringConstants } from './kotlin_module_definitions';

const MODULE = `
package expo.modules.sample

private const val MODULE_NAME = "ExpoSample"
const val CHANGED = "onChanged"

class SampleModule : Module() {
  override fun definition() = ModuleDefinition {
    Name(MODULE_NAME)

    // Function("commentedOut") is not part of the module.
    OnCreate {
      Function("insideALifecycleBlock") { }
    }

    Constant("version") { "1.0" }
    Constants("legacyKey" to 1)
    Property<Any?>("level") { null }
    Events(CHANGED, "onFailed")

    Function("clear") { }
    AsyncFunction<Boolean>("loadAsync") Coroutine { uri: String -> load("$uri/\${'$'}{uri}") }
    AsyncFunction("saveAsync") { value: String -> }.runOnQueue(Queues.MAIN)

    suspend fun helper(): String = ""

    Class(SampleRef::class) {
      Constructor { uri: String -> SampleRef(uri) }
      Property("width") { ref: SampleRef -> ref.width }
      Function("release") { ref: SampleRef -> }
      AsyncFunction("renderAsync") { ref: SampleRef -> }
      StaticFunction("fromCache") { }
    }

    View(SampleView::class) {
      Events("onLoad")
      Prop("source") { view: SampleView, source: String -> }
      AsyncFunction("reloadAsync") { view: SampleView -> }
      OnViewDestroys { view: SampleView -> }
    }

    View(OtherView::class) {
      Name("Thumbnail")
    }
  }
}
`;

const constants = readStringConstants(MODULE);

describe('reading an Expo module definition written in Kotlin', () => {
  it('exposes what the definition declares at its top level, in classes and in views, and nothing else', () => {
    expect(readModuleDefinition(MODULE, 'SampleModule', constants, 'SampleModule.kt')).toEqual({
      name: 'ExpoSample',
      functions: ['clear'],
      asyncFunctions: ['loadAsync', 'saveAsync'],
      properties: ['level'],
      constants: ['version', 'legacyKey'],
      computedConstants: false,
      events: ['onChanged', 'onFailed'],
      classes: [
        {
          name: 'SampleRef',
          functions: ['release'],
          asyncFunctions: ['renderAsync'],
          properties: ['width'],
          staticFunctions: ['fromCache'],
        },
      ],
      views: [
        { name: 'SampleView', props: ['source'], events: ['onLoad'], asyncFunctions: ['reloadAsync'] },
        { name: 'Thumbnail', props: [], events: [], asyncFunctions: [] },
      ],
    });
  });

  it('marks constants built at run time, whose keys cannot be read', () => {
    const source = `class M : Module() { override fun definition() = ModuleDefinition {
      Name("M")
      Constants { return@Constants service.constants ?: emptyMap() }
    } }`;
    expect(readModuleDefinition(source, 'M', new Map(), 'M.kt')).toMatchObject({
      constants: [],
      computedConstants: true,
    });
  });

  it.each([
    ['gives no Name', 'Function("f") { }', 'M.kt: the definition of M gives no Name'],
    [
      'names a function by an unknown constant',
      'Name("M")\nFunction(UNKNOWN) { }',
      'M.kt: cannot read the name of Function',
    ],
    [
      'builds a name from a template',
      'Name("M")\nFunction("get$kind") { }',
      'M.kt: cannot read the name of Function',
    ],
  ])('refuses a definition that %s', (_case, body, message) => {
    const source = `class M : Module() { override fun definition() = ModuleDefinition { ${body} } }`;
    expect(() => readModuleDefinition(source, 'M', new Map(), 'M.kt')).toThrow(message);
  });

  it('finds no definition in a class that has none', () => {
    expect(() => readModuleDefinition('class M : Module()', 'M', new Map(), 'M.kt')).toThrow(
      'M.kt: class M has no ModuleDefinition',
    );
  });
});
