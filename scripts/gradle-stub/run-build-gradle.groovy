// Runs android/app/build.gradle under a stub of the part of Gradle's and the Android plugin's DSL it uses, with
// Debian's Groovy and the compiled classes of android/buildSrc on the class path, and prints what it configured as
// JSON: the default config (ids, versions, resValue strings, manifest placeholders), the release signing config,
// and for each task graph given, what the task-graph check did (null, or the message it stopped the build with).
//
//   groovy -cp <buildSrc classes> run-build-gradle.groovy <build.gradle> <app project dir> <root project dir> <graphs>
//
// <graphs> is JSON: a list of task lists, each task "<project path>:<task name>" (":app:bundleRelease").
// The stub is strict: a DSL name it does not know fails the run, as it would in Gradle, so a typo in build.gradle
// does not pass. The nested blocks it does not look into (repositories, dependencies) take anything.
import groovy.json.JsonOutput
import groovy.json.JsonSlurper
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.customizers.ImportCustomizer

/** One block of the Android DSL: the names it has, each a value, a block (a map of its own names) or a container. */
class Block {
    final String path
    final Map spec
    final Map values = [:]

    Block(String path, Map spec) {
        this.path = path
        this.spec = spec
    }

    static Object configure(Object delegate, Closure closure) {
        closure.resolveStrategy = Closure.DELEGATE_FIRST
        closure.delegate = delegate
        closure.call()
        delegate
    }

    private Object child(String name) {
        def kind = spec[name]
        if (!values.containsKey(name)) {
            if (kind instanceof Map) values[name] = new Block("$path.$name", kind)
            else if (kind instanceof Container) values[name] = kind
        }
        values[name]
    }

    def methodMissing(String name, Object args) {
        Object[] argv = args as Object[]
        if (!spec.containsKey(name)) throw new MissingMethodException(name, Block, argv)
        def kind = spec[name]
        if (kind instanceof Map || kind instanceof Container) return configure(child(name), argv[-1] as Closure)
        if (kind == 'list') {
            values.get(name, []) << argv.toList()
            return null
        }
        if (kind instanceof Closure) return kind.call(*argv)
        values[name] = argv.length == 1 ? argv[0] : argv.toList()
        null
    }

    def propertyMissing(String name, Object value) {
        if (!spec.containsKey(name)) throw new MissingPropertyException(name, Block)
        values[name] = value
    }

    def propertyMissing(String name) {
        if (name == 'name') return path.tokenize('.').last()
        if (spec[name] instanceof Map || spec[name] instanceof Container) return child(name)
        if (values.containsKey(name)) return values[name]
        throw new MissingPropertyException(name, Block)
    }
}

/** A named-object container (buildTypes, signingConfigs): `name { ... }` makes or configures its item. */
class Container {
    final String path
    final Map itemSpec
    final Map<String, Block> items = [:]

    Container(String path, Map itemSpec, List<String> initial) {
        this.path = path
        this.itemSpec = itemSpec
        initial.each { items[it] = new Block("$path.$it", itemSpec) }
    }

    def methodMissing(String name, Object args) {
        Object[] argv = args as Object[]
        if (argv.length != 1 || !(argv[0] instanceof Closure)) throw new MissingMethodException(name, Container, argv)
        Block.configure(items.computeIfAbsent(name) { new Block("$path.$name", itemSpec) }, argv[0] as Closure)
    }

    def propertyMissing(String name) {
        if (!items.containsKey(name)) throw new MissingPropertyException(name, Container)
        items[name]
    }

    List collect(Closure each) {
        items.values().collect(each)
    }
}

/** Takes every name: the blocks whose contents the stub does not check. */
class Anything {
    def methodMissing(String name, Object args) {
        Object[] argv = args as Object[]
        if (argv.length > 0 && argv[-1] instanceof Closure) Block.configure(new Anything(), argv[-1] as Closure)
        null
    }

    def propertyMissing(String name) {
        "<$name>"
    }
}

class GradleException extends RuntimeException {
    GradleException(String message) {
        super(message)
    }
}

class TaskGraph {
    final List<Closure> whenReady = []

    void whenReady(Closure action) {
        whenReady << action
    }
}

/** The app module's Project, as far as build.gradle uses it. */
class AppProject {
    final File projectDir
    final Map rootProject
    final Map gradle
    final TaskGraph taskGraph = new TaskGraph()
    final Block android
    final List applied = []
    final String path = ':app'

    AppProject(File projectDir, File rootDir) {
        this.projectDir = projectDir
        Map ext = [:]
        rootProject = [projectDir: rootDir, ext: ext, file: { String name -> new File(rootDir, name) }]
        ext.with {
            compileSdkVersion = 36
            minSdkVersion = 24
            targetSdkVersion = 36
        }
        gradle = [taskGraph: taskGraph]
        def signingConfig = [storeFile: 'value', storePassword: 'value', keyAlias: 'value', keyPassword: 'value']
        def buildType = [signingConfig: 'value', minifyEnabled: 'value', proguardFiles: 'value']
        android = new Block('android', [
            namespace: 'value',
            compileSdk: 'value',
            getDefaultProguardFile: { String name -> "<default $name>" },
            defaultConfig: [
                applicationId: 'value',
                minSdkVersion: 'value',
                targetSdkVersion: 'value',
                versionCode: 'value',
                versionName: 'value',
                testInstrumentationRunner: 'value',
                manifestPlaceholders: 'value',
                resValue: 'list',
                aaptOptions: [ignoreAssetsPattern: 'value'],
            ],
            signingConfigs: new Container('android.signingConfigs', signingConfig, []),
            buildTypes: new Container('android.buildTypes', buildType, ['debug', 'release']),
        ])
    }

    Map getRootProject() { rootProject }
    AppProject getProject() { this }
    Map getGradle() { gradle }
    Block getAndroid() { android }
    Map getLogger() { [info: { String message -> }] }

    File file(String name) { new File(projectDir, name) }
    Object project(String path) { "project($path)" }
    void apply(Map options) { applied << options }
    void android(Closure closure) { Block.configure(android, closure) }
    void repositories(Closure closure) { Block.configure(new Anything(), closure) }
    void dependencies(Closure closure) { Block.configure(new Anything(), closure) }
}

def (buildFile, appDir, rootDir, graphsJson) = args as List
def project = new AppProject(new File(appDir).absoluteFile, new File(rootDir).absoluteFile)
def config = new CompilerConfiguration()
config.scriptBaseClass = DelegatingScript.name
def shell = new GroovyShell(this.class.classLoader, new Binding(), config)
DelegatingScript script = shell.parse(new File(buildFile).text, 'build.gradle') as DelegatingScript
script.setDelegate(project)

def out = [:]
try {
    script.run()
} catch (Throwable e) {
    out.configurationError = e.toString()
    println JsonOutput.toJson(out)
    return
}

def defaults = project.android.values.defaultConfig?.values ?: [:]
out.applicationId = defaults.applicationId
out.versionCode = defaults.versionCode
out.versionName = defaults.versionName
out.manifestPlaceholders = defaults.manifestPlaceholders
out.resValues = (defaults.resValue ?: []).collectEntries { [(it[1]): it[2]] }
def release = project.android.values.buildTypes.items.release.values
def signing = release.signingConfig
out.releaseSigning = signing == null ? null : signing.values.collectEntries { k, v -> [(k): v.toString()] }

out.graphs = new JsonSlurper().parseText(graphsJson).collect { List<String> tasks ->
    def graph = [allTasks: tasks.collect { String task ->
        int at = task.lastIndexOf(':')
        [name: task.substring(at + 1), project: [path: at == 0 ? ':' : task.substring(0, at)]]
    }]
    try {
        project.taskGraph.whenReady.each { it.call(graph) }
        null
    } catch (Exception e) {
        // any exception stops a Gradle build with its message
        e.message
    }
}
println JsonOutput.toJson(out)
